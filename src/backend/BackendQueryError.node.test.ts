import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BackendQueryError, maxErrorTextLength } from './BackendQueryError';
import { fakeBackendKeyKinds } from '../../test/fixtures/backendKeys';

/** The request's headers written back in the shapes gateways and debug pages use. */
const echoes: Record<string, (request: IncomingMessage) => { type: string; body: string }> = {
  'plain header lines': (request) => ({
    type: 'text/plain',
    body: Object.entries(request.headers)
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join('\n'),
  }),
  'an HTML debug page': (request) => ({
    type: 'text/html',
    body: `<html><body><h1>502 Bad Gateway</h1><pre>${JSON.stringify(request.headers)}</pre></body></html>`,
  }),
  'a JSON object of headers': (request) => ({
    type: 'application/json',
    body: JSON.stringify({ error: 'upstream failed', headers: request.headers }),
  }),
  'the headers in the error fields': (request) => ({
    type: 'application/json',
    body: JSON.stringify({
      code: `apikey=${String(request.headers.apikey)}`,
      message: `Forbidden for ${String(request.headers.authorization)}`,
      details: `apikey: ${String(request.headers.apikey)}`,
      hint: JSON.stringify(request.headers),
    }),
  }),
  'the bare key values': (request) => ({
    type: 'application/json',
    body: JSON.stringify({ message: String(request.headers.apikey), details: String(request.headers.authorization) }),
  }),
};

let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const echo = echoes[decodeURIComponent(new URL(request.url ?? '/', 'http://echo').pathname.slice(1))];
    if (!echo) {
      response.writeHead(404).end();
      return;
    }
    const { type, body } = echo(request);
    response.writeHead(500, { 'Content-Type': type }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

/** Everything of the error that a log or a report could show. */
function shown(error: BackendQueryError): string {
  return JSON.stringify({ ...error, message: error.message, stack: error.stack, text: String(error) });
}

describe('BackendQueryError.fromAnswer', () => {
  test.each(Object.keys(echoes).flatMap((shape) => fakeBackendKeyKinds.map(([kind, key]) => [shape, kind, key])))(
    'keeps the key out of an answer that echoes %s (%s key)',
    async (shape, _kind, key) => {
      const response = await fetch(`${baseUrl}/${encodeURIComponent(shape)}`, {
        headers: { apikey: key, Authorization: `Bearer ${key}`, 'X-Client-Info': 'web-shell' },
      });
      const body = await response.text();
      expect(body).toContain(key);

      const error = BackendQueryError.fromAnswer(response.status, body);
      expect(shown(error)).not.toContain(key);
      // Nor the headers' names: the status stands in where the body gave nothing safe.
      expect(shown(error)).not.toMatch(/apikey|bearer|authorization/i);
      expect(error).toMatchObject({ code: '500', message: 'The backend answered with status 500.' });
    },
  );

  test.each<[string, string, Partial<BackendQueryError>]>([
    [
      'a PostgREST error',
      JSON.stringify({
        code: 'PGRST205',
        message: "Could not find the table 'public.link'",
        details: null,
        hint: null,
      }),
      { code: 'PGRST205', message: "Could not find the table 'public.link'", details: '', hint: '' },
    ],
    [
      'a PostgreSQL error with details and a hint',
      JSON.stringify({ code: '42501', message: 'permission denied for table link', details: 'd', hint: 'h' }),
      { code: '42501', message: 'permission denied for table link', details: 'd', hint: 'h' },
    ],
    ['a short text', 'unavailable', { code: '503', details: 'unavailable' }],
    ['text over several lines', 'service\n\tunavailable  ', { details: 'service unavailable' }],
    ['an empty body', '', { code: '503', details: '', message: 'The backend answered with status 503.' }],
  ])('keeps %s', (_, body, expected) => {
    expect(BackendQueryError.fromAnswer(503, body)).toMatchObject(expected);
  });

  test.each<[string, string]>([
    ['a second line shaped as a header', 'Bad gateway\nx-request-token: abc'],
    ['a header line after a blank one', 'upstream error\r\n\r\nVia: 1.1 gateway'],
    ['a credential header named in capitals', 'Authorization header is malformed'],
    ['a credential header named in mixed case', 'missing ApiKey in the request'],
    ['the bearer scheme', 'BEARER token rejected'],
  ])('drops a text holding %s', (_case, text) => {
    expect(BackendQueryError.fromAnswer(502, text).details).toBe('');
    expect(BackendQueryError.fromAnswer(502, JSON.stringify({ message: text })).message).toBe(
      'The backend answered with status 502.',
    );
  });

  describe.each(fakeBackendKeyKinds)("removes the client's own %s key from every text", (_kind, key) => {
    const afterPrefix = key.replace(/^sb_publishable_/, '');
    const middle = key.slice(Math.floor(key.length / 2));
    const marked = 'No API key found in request: [key], try again';
    // A text with the whole key (or a whole JWT) is dropped as an echo; a part of the key is marked.
    test.each<[string, string, string]>([
      ['the whole key', key, ''],
      ['its text after the prefix', afterPrefix, afterPrefix.includes('.') ? '' : marked],
      ['an eight-character run', middle.slice(0, 8), marked],
      ['a six-character run', middle.slice(3, 9), marked],
    ])('%s', (_case, part, kept) => {
      const quoted = `No API key found in request: ${part}, try again`;
      const errors = [
        BackendQueryError.fromAnswer(401, quoted, key),
        BackendQueryError.fromAnswer(
          401,
          JSON.stringify({ code: part.slice(0, 32), message: quoted, details: quoted, hint: quoted }),
          key,
        ),
        BackendQueryError.malformedContentRange(200, `0-0/${part}`, key),
      ];
      for (const error of errors) {
        for (let i = 0; i + 6 <= key.length; i += 1) expect(shown(error)).not.toContain(key.slice(i, i + 6));
      }
      // The text around the key stays, and the code falls back to the status.
      expect(errors[0]!.details).toBe(kept);
      expect(errors[1]).toMatchObject({ code: '401', details: kept, hint: kept });
      expect(errors[2]!.details).toBe(kept === '' ? '' : '0-0/[key]');
    });

    test('and keeps a text with five characters of it', () => {
      const text = `ref ${middle.slice(0, 5)} unknown`;
      expect(BackendQueryError.fromAnswer(404, text, key).details).toBe(text);
    });
  });

  test('shortens a long body', () => {
    const error = BackendQueryError.fromAnswer(502, `<html>${'x'.repeat(10_000)}</html>`);
    expect(error.details).toHaveLength(maxErrorTextLength);
    expect(error.details.startsWith('<html>xxx')).toBe(true);
    const fields = BackendQueryError.fromAnswer(
      500,
      JSON.stringify({ message: 'm'.repeat(5000), hint: 'h'.repeat(300) }),
    );
    expect(fields.message).toHaveLength(maxErrorTextLength);
    expect(fields.hint).toHaveLength(maxErrorTextLength);
    const range = BackendQueryError.malformedContentRange(200, `0-0/${'9'.repeat(10_000)}x`);
    expect(range.details).toHaveLength(maxErrorTextLength);
  });
});
