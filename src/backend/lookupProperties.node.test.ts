import * as fc from 'fast-check';

import { maxAnswerBytes } from './answerLimits';
import { createBackendClient, type BackendClient } from './BackendClient';
import { fetchPageAddress } from './fetchPageAddress';
import { startTestBackendServer, type CannedAnswer, type TestBackendServer } from '../../test/support/backendServer';
import { propertyOptions, propertyTimeout } from '../../test/support/propertyRuns';

const fakeKey = 'fake-public-key-for-tests';
const timeLimitMs = 100;
const runs = 40;

let server: TestBackendServer;
let client: BackendClient;

beforeAll(async () => {
  server = await startTestBackendServer();
  client = createBackendClient({
    backendBaseUrl: server.baseUrl,
    backendApiKey: fakeKey,
    backendTimeoutMs: timeLimitMs,
  });
  // One lookup first: the first request of the process pays for loading fetch, which on a busy machine can take
  // longer than the short time limit the cases run under.
  server.answerWith({ status: 200, body: '[{"content":"warm"}]' });
  await fetchPageAddress(createBackendClient({ backendBaseUrl: server.baseUrl, backendApiKey: fakeKey }));
});
afterAll(() => server.close());

const headerText = fc.stringMatching(/^[\x20-\x7e]{0,40}$/);

const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset=UTF-8',
      'application/json; charset="utf-8"',
      'application/json; charset=latin1',
      'application/json; charset=',
      'application/json; foo="a;charset=latin1"; charset=utf-8',
      'text/html',
    ),
    headerText,
  ),
  { nil: undefined },
);

/** Ranges PostgREST sends, which the lookup takes; the rest it may refuse. */
const wellFormedRanges = ['0-0/*', '0-1/2', '0-24/1234', '*'];
const contentRange = fc.option(fc.oneof(fc.constantFrom(...wellFormedRanges, '0-1/', '0-1/abc', '/'), headerText), {
  nil: undefined,
});

const rows = fc
  .tuple(fc.string({ unit: 'binary', maxLength: 40 }), fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }))
  .map(([content, rest]) => Buffer.from(JSON.stringify([{ content }, ...rest]), 'utf8'));

const body = fc.oneof(
  { weight: 6, arbitrary: rows },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((value) => Buffer.from(JSON.stringify(value) ?? '')) },
  { weight: 2, arbitrary: fc.uint8Array({ maxLength: 200 }).map((bytes) => Buffer.from(bytes)) },
  { weight: 1, arbitrary: fc.constant(Buffer.alloc(maxAnswerBytes + 1, 0x20)) },
);

const answer = fc.record({
  status: fc.oneof(fc.constantFrom(200, 200, 200, 206, 204, 401, 404, 500, 503), fc.integer({ min: 200, max: 599 })),
  contentType,
  contentRange,
  body,
  // How the answer ends: whole, cut after part of it, or silent after part of it.
  ending: fc.constantFrom<'end' | 'reset' | 'stall' | 'never'>(
    'end',
    'end',
    'end',
    'end',
    'end',
    'end',
    'end',
    'end',
    'reset',
    'reset',
    'stall',
    'never',
  ),
});

type GeneratedAnswer = typeof answer extends fc.Arbitrary<infer T> ? T : never;

function canned(generated: GeneratedAnswer): CannedAnswer | 'never' {
  if (generated.ending === 'never') return 'never';
  const headers: Record<string, string> = {};
  if (generated.contentType !== undefined) headers['content-type'] = generated.contentType;
  if (generated.contentRange !== undefined) headers['content-range'] = generated.contentRange;
  if (generated.ending === 'end') return { status: generated.status, headers, body: generated.body };
  // A truncated body: the declared length promises more than comes.
  headers['content-length'] = String(generated.body.length + 10);
  return {
    status: generated.status,
    headers,
    body: generated.body.subarray(0, Math.floor(generated.body.length / 2)),
    ending: generated.ending,
  };
}

/** For a whole, small, plainly UTF-8 answer, what the lookup must yield; undefined where the test asks only that it settles. */
function expectedOutcome(generated: GeneratedAnswer): { value: string } | 'error' | undefined {
  if (generated.ending !== 'end' || generated.body.length > maxAnswerBytes) return undefined;
  if (generated.status < 200 || generated.status > 299) return 'error';
  const utf8 = [undefined, 'application/json', 'application/json; charset=utf-8'].includes(generated.contentType);
  const range = generated.contentRange;
  if (!utf8 || (range !== undefined && !wellFormedRanges.includes(range))) return undefined;
  // Statuses whose answers the fetch standard gives no body.
  if (generated.status === 204 || generated.status === 205) return 'error';
  try {
    const parsed: unknown = JSON.parse(generated.body.toString('utf8'));
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
    const content =
      typeof first === 'object' && first !== null ? (first as Record<string, unknown>).content : undefined;
    return typeof content === 'string' &&
      Buffer.from(generated.body).equals(Buffer.from(generated.body.toString('utf8')))
      ? { value: content }
      : 'error';
  } catch {
    return 'error';
  }
}

describe('properties', () => {
  test(
    'every backend answer settles within the time limit, with a text or an error, and a text only when it is right',
    async () => {
      await fc.assert(
        fc.asyncProperty(answer, async (generated) => {
          server.answerWith(canned(generated));
          const started = Date.now();
          const outcome: { value?: string; error?: unknown } = await fetchPageAddress(client).then(
            (value) => ({ value }),
            (error: unknown) => ({ error }),
          );
          const elapsed = Date.now() - started;

          // Slack for a loaded machine; a lookup that waits for the backend never settles at all.
          expect(elapsed).toBeLessThan(timeLimitMs + 2_000);
          // node's fetch errors come from another realm than the test's Error, so check the shape.
          if ('error' in outcome)
            expect(outcome.error).toMatchObject({ name: expect.any(String), message: expect.any(String) });
          else expect(typeof outcome.value).toBe('string');
          if (outcome.error !== undefined) expect(String(outcome.error)).not.toContain(fakeKey);

          const expected = expectedOutcome(generated);
          if (expected === 'error') expect(outcome.error).toBeDefined();
          else if (expected !== undefined) expect(outcome).toEqual(expected);
        }),
        propertyOptions(runs),
      );
    },
    propertyTimeout(runs, 30, 20_000),
  );
});
