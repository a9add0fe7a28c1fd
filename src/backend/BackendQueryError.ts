/** A backend query that failed: an error status, or an answer that breaks the protocol. */
export class BackendQueryError extends Error {
  /** The backend's error code, or the HTTP status as decimal text when it names none. */
  readonly code: string;
  readonly details: string;
  readonly hint: string;

  constructor(fields: { message: string; code: string; details?: string; hint?: string }) {
    super(fields.message);
    this.name = 'BackendQueryError';
    this.code = fields.code;
    this.details = fields.details ?? '';
    this.hint = fields.hint ?? '';
  }

  /**
   * The error for an answer with a status outside 200 to 299, from its (decoded) body. Only short texts are
   * kept, none that could be an echo of the request's headers (a gateway's debug page, say), which carry the key,
   * and none of `ownKey`'s text.
   */
  static fromAnswer(status: number, body: string, ownKey = ''): BackendQueryError {
    const fields = parseObject(body);
    const statusMessage = `The backend answered with status ${status}.`;
    if (fields === undefined) {
      return new BackendQueryError({ message: statusMessage, code: String(status), details: answerText(body, ownKey) });
    }
    const code = textOf(fields.code);
    return new BackendQueryError({
      message: answerText(textOf(fields.message), ownKey) || statusMessage,
      code:
        code !== undefined && errorCodePattern.test(code) && withoutKey(code, ownKey) === code ? code : String(status),
      details: answerText(textOf(fields.details), ownKey),
      hint: answerText(textOf(fields.hint), ownKey),
    });
  }

  /** The error for an answer whose content-range header is malformed; the header is an answer text like any other. */
  static malformedContentRange(status: number, contentRange: string, ownKey = ''): BackendQueryError {
    return new BackendQueryError({
      message: 'The backend answered with a malformed content-range header.',
      code: String(status),
      details: answerText(contentRange, ownKey),
    });
  }
}

/** A PostgREST or PostgreSQL error code, such as PGRST116 or 42P01. */
const errorCodePattern = /^[A-Za-z0-9_.-]{1,32}$/;

/** Longest text kept from an error answer. */
export const maxErrorTextLength = 200;

/** A "Name: value" line, or the name of a header that carries credentials. */
const headerEchoPatterns = [
  /(?:^|[\r\n])[ \t]*[!#$%&'*+.^_`|~0-9A-Za-z-]+[ \t]*:[ \t]*\S/,
  /apikey|authorization|bearer|x-client-info|cookie|sb_(?:publishable|secret)_/i,
];

/** Whether the text holds three base64url runs of 8 or more joined by ".", the shape of a JWT. */
function holdsJwtShape(text: string): boolean {
  let runs = 0;
  for (const part of text.split(/([^A-Za-z0-9_-])/)) {
    if (part === '.') continue;
    runs = part.length >= 8 ? runs + 1 : 0;
    if (runs === 3) return true;
  }
  return false;
}

/** Shortest run of the key's characters that is removed from an answer text. */
const keyRunLength = 6;

/** What stands in an answer text for a run of the key. */
const keyMark = '[key]';

/**
 * `text` with every stretch covered by runs of `key`'s characters replaced by one mark: the whole key, its text after
 * a prefix and any part of it `keyRunLength` long or longer. The mark is shorter than a run, so the text never grows.
 */
function withoutKey(text: string, key: string): string {
  if (key === '') return text;
  const length = Math.min(key.length, keyRunLength);
  let result = '';
  let coveredTo = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (i + length <= text.length && key.includes(text.slice(i, i + length))) {
      if (i === 0 || i > coveredTo) result += keyMark;
      coveredTo = i + length;
    }
    if (i >= coveredTo) result += text[i];
  }
  return result;
}

/**
 * An answer's text as an error keeps it: on one line, without `ownKey`'s text, at most `maxErrorTextLength`
 * characters; empty when it is absent or could echo the request's headers: a "Name: value" line, a header that
 * carries credentials named anywhere, or a token shaped like a key.
 */
function answerText(text: string | undefined, ownKey: string): string {
  if (text === undefined || headerEchoPatterns.some((pattern) => pattern.test(text)) || holdsJwtShape(text)) return '';
  const line = text.replace(/[\u0000-\u0020\u007f]+/g, ' ').trim();
  // Past the kept length only as far as a run of the key reaching into it.
  const kept = withoutKey(line.slice(0, maxErrorTextLength + ownKey.length), ownKey);
  return kept.length <= maxErrorTextLength ? kept : `${kept.slice(0, maxErrorTextLength - 1)}…`;
}

function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
