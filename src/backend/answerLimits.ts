/** The lookup's answer is a few hundred bytes; anything above this is refused unread. */
export const maxAnswerBytes = 1024 * 1024;

/** The backend did not answer within the client's time limit. */
export class BackendTimeoutError extends Error {
  override name = 'BackendTimeoutError';
  constructor(ms: number) {
    super(`The backend did not answer within ${ms} ms.`);
  }
}

/** The backend's answer is larger than `maxAnswerBytes`. */
export class BackendAnswerTooLargeError extends Error {
  override name = 'BackendAnswerTooLargeError';
  constructor() {
    super(`The backend answer is larger than ${maxAnswerBytes} bytes.`);
  }
}

/**
 * Reads the body, at most `maxAnswerBytes` of it: a larger declared length or a longer stream stops the
 * read and calls `abort`, which ends the transfer. Streams where the fetch implementation offers them
 * (node's fetch, expo/fetch) and reads the whole body otherwise (React Native's XMLHttpRequest fetch).
 */
export async function readLimitedBody(response: Response, abort: () => void): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > maxAnswerBytes) {
    abort();
    throw new BackendAnswerTooLargeError();
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > maxAnswerBytes) throw new BackendAnswerTooLargeError();
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxAnswerBytes) {
      abort();
      reader.cancel().catch(() => {});
      throw new BackendAnswerTooLargeError();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
