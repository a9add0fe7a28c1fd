import { BackendTimeoutError, readLimitedBody } from './answerLimits';
import { attachCredentials } from './attachCredentials';
import type { BackendClient } from './BackendClient';
import { BackendQueryError } from './BackendQueryError';
import { decodeBody, isAcceptableContentRange } from './responseBody';
import { withTimeLimit } from '../withTimeLimit';

/**
 * Reads `columns` of every row of `table` through the backend's REST interface (PostgREST): one GET, never
 * retried, within the client's time limit. Resolves with the parsed JSON answer, or null when a successful
 * answer is empty or not JSON. Rejects with a BackendQueryError for an error status or a malformed
 * content-range, with a BackendTimeoutError when the time limit passes (the request is aborted), with a
 * BackendAnswerTooLargeError for an answer above the size cap, and with the transport's own error when no
 * answer arrives.
 */
export function selectRows(client: BackendClient, table: string, columns: string): Promise<unknown> {
  const controller = new AbortController();
  // The time limit holds even where a fetch implementation does not end a body read on abort.
  return withTimeLimit(query(client, table, columns, controller), client.timeLimitMs, () => {
    controller.abort();
    return new BackendTimeoutError(client.timeLimitMs);
  });
}

async function query(client: BackendClient, table: string, columns: string, controller: AbortController) {
  const url = new URL(`${client.restBaseUrl}/${table}`);
  url.searchParams.set('select', columns);
  // PostgREST reads the schema of a GET from Accept-Profile. The names go out in lower case and code-point order,
  // then the credentials: the request as PostgREST's own client library sends it.
  const headers = new Headers(
    Object.entries({ ...client.defaultHeaders, 'Accept-Profile': client.schema })
      .map(([name, value]): [string, string] => [name.toLowerCase(), value])
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  await attachCredentials(client, headers);

  const response = await fetch(url.toString(), { method: 'GET', headers, signal: controller.signal });
  const bytes = await readLimitedBody(response, () => controller.abort());
  const body = decodeBody(bytes, response.headers.get('content-type'));
  const contentRange = response.headers.get('content-range');
  if (!isAcceptableContentRange(contentRange)) {
    throw BackendQueryError.malformedContentRange(response.status, contentRange ?? '', client.apiKey);
  }
  if (response.status < 200 || response.status > 299) {
    throw BackendQueryError.fromAnswer(response.status, body, client.apiKey);
  }
  if (body === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return null;
  }
}
