import { PostgrestClient } from '@supabase/postgrest-js';

import { BackendTimeoutError, readLimitedBody } from './answerLimits';
import { attachCredentials } from './attachCredentials';
import type { BackendClient } from './BackendClient';
import { BackendQueryError } from './BackendQueryError';
import { decodeBody, isAcceptableContentRange } from './responseBody';
import { withTimeLimit } from '../withTimeLimit';

/**
 * Reads `columns` of every row of `table`: one GET, never retried, within the client's time limit.
 * Resolves with the parsed JSON answer, or null when a successful answer is empty or not JSON.
 * Rejects with a BackendQueryError for an error status or a malformed content-range, with a
 * BackendTimeoutError when the time limit passes (the request is aborted), with a
 * BackendAnswerTooLargeError for an answer above the size cap, and with the transport's own
 * error when no answer arrives.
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
  // postgrest-js turns failures into a resolved result and reports some 404 answers as
  // successes, so the real outcome is kept here as the answer passes through.
  let failure: { error: unknown } | undefined;
  let answer: { status: number; body: string } | undefined;

  const send = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    try {
      const headers = new Headers(init?.headers);
      await attachCredentials(client, headers);
      const response = await fetch(input, { ...init, headers, signal: controller.signal });
      const bytes = await readLimitedBody(response, () => controller.abort());
      const body = decodeBody(bytes, response.headers.get('content-type'));
      const contentRange = response.headers.get('content-range');
      if (!isAcceptableContentRange(contentRange)) {
        throw new BackendQueryError({
          message: 'The backend answered with a malformed content-range header.',
          code: String(response.status),
          details: contentRange ?? '',
        });
      }
      answer = { status: response.status, body };
      return new Response(body === '' ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      failure = { error };
      throw error;
    }
  };

  const { data } = await new PostgrestClient(client.restBaseUrl, {
    headers: { ...client.defaultHeaders },
    schema: client.schema,
    fetch: send,
    retry: false,
  })
    .from(table)
    .select(columns);

  if (failure !== undefined) throw failure.error;
  if (answer === undefined) throw new Error('The backend query ended without an answer.');
  if (answer.status < 200 || answer.status > 299) {
    throw BackendQueryError.fromAnswer(answer.status, answer.body);
  }
  return data;
}
