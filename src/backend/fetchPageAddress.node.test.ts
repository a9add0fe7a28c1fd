import { BackendAnswerTooLargeError, BackendTimeoutError, maxAnswerBytes } from './answerLimits';
import { clientInfo, createBackendClient, type BackendClient } from './BackendClient';
import { BackendQueryError } from './BackendQueryError';
import { fetchPageAddress, NoPageAddressError } from './fetchPageAddress';
import { fakeBackendKeyKinds } from '../../test/fixtures/backendKeys';
import { startTestBackendServer, type CannedAnswer, type TestBackendServer } from '../../test/support/backendServer';

const fakeKey = 'fake-public-key-for-tests';
const json = { 'content-type': 'application/json; charset=utf-8' };
const page = 'https://example.com/start';

let server: TestBackendServer;
let client: BackendClient;

beforeAll(async () => {
  server = await startTestBackendServer();
  client = createBackendClient({ backendBaseUrl: server.baseUrl, backendApiKey: fakeKey });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe.each(fakeBackendKeyKinds)('the request with a %s key', (_kind, backendKey) => {
  let keyedClient: BackendClient;
  beforeAll(() => {
    keyedClient = createBackendClient({ backendBaseUrl: server.baseUrl, backendApiKey: backendKey });
  });

  // Headers that node's fetch itself puts on every request.
  const transportHeaders = [
    'host',
    'connection',
    'user-agent',
    'accept',
    'accept-encoding',
    'accept-language',
    'sec-fetch-mode',
  ];

  test('is one GET of the content column of the link table, with our four headers only', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    server.answerWith({ status: 200, headers: json, body: JSON.stringify([{ content: page }]) });

    await expect(fetchPageAddress(keyedClient)).resolves.toBe(page);

    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0]!;
    expect(String(url)).toBe(`${server.baseUrl}/rest/v1/link?select=content`);
    expect(init?.method).toBe('GET');
    expect(init?.body).toBeUndefined();
    expect(Object.fromEntries(new Headers(init?.headers).entries())).toEqual({
      'accept-profile': 'public',
      apikey: backendKey,
      authorization: `Bearer ${backendKey}`,
      'x-client-info': clientInfo,
    });

    expect(server.requests).toHaveLength(1);
    const received = server.requests[0]!;
    expect(received.method).toBe('GET');
    expect(received.url).toBe('/rest/v1/link?select=content');
    expect(received.body).toHaveLength(0);
    const ours = Object.keys(received.headers).filter((name) => !transportHeaders.includes(name));
    expect(ours.sort()).toEqual(['accept-profile', 'apikey', 'authorization', 'x-client-info']);
    expect(received.headers['x-client-info']).toBe(clientInfo);
    expect(received.headers.authorization).toBe(`Bearer ${backendKey}`);
  });

  test('goes on the wire as exactly this request line and these header lines, in this order', async () => {
    server.answerWith({ status: 200, headers: json, body: JSON.stringify([{ content: page }]) });
    await fetchPageAddress(keyedClient);
    const received = server.requests[0]!;
    const lines: string[] = [];
    for (let i = 0; i < received.rawHeaders.length; i += 2) {
      const name = received.rawHeaders[i]!;
      if (!transportHeaders.includes(name.toLowerCase())) lines.push(`${name}: ${received.rawHeaders[i + 1]}`);
    }
    expect(`${received.method} ${received.url}`).toBe('GET /rest/v1/link?select=content');
    expect(lines).toEqual([
      'accept-profile: public',
      `x-client-info: ${clientInfo}`,
      `Authorization: Bearer ${backendKey}`,
      `apikey: ${backendKey}`,
    ]);
    expect(received.body).toHaveLength(0);
  });

  test('is sent anew on every call', async () => {
    server.answerWith({ status: 200, headers: json, body: JSON.stringify([{ content: page }]) });
    await fetchPageAddress(keyedClient);
    await fetchPageAddress(keyedClient);
    expect(server.requests).toHaveLength(2);
  });
});

describe('a good answer', () => {
  test.each<[string, CannedAnswer, string]>([
    [
      'first row wins, further members and rows ignored',
      {
        status: 200,
        headers: json,
        body: JSON.stringify([{ id: 7, content: page, note: 'x' }, { content: 'https://example.com/second' }]),
      },
      page,
    ],
    ['an empty text', { status: 200, headers: json, body: '[{"content":""}]' }, ''],
    [
      'text passed on untrimmed and unchecked',
      { status: 200, headers: json, body: '[{"content":"  not an address  "}]' },
      '  not an address  ',
    ],
    [
      'content-range with an unknown total',
      { status: 200, headers: { ...json, 'content-range': '0-0/*' }, body: `[{"content":"${page}"}]` },
      page,
    ],
    [
      'content-range with a total',
      { status: 200, headers: { ...json, 'content-range': '0-1/12' }, body: `[{"content":"${page}"}]` },
      page,
    ],
    [
      'one-character content-range',
      { status: 206, headers: { ...json, 'content-range': '-' }, body: `[{"content":"${page}"}]` },
      page,
    ],
  ])('%s', async (_name, answer, expected) => {
    server.answerWith(answer);
    await expect(fetchPageAddress(client)).resolves.toBe(expected);
  });
});

describe('the body is decoded by its charset', () => {
  const address = 'https://example.com/café/ü';
  const rows = `[{"content":"${address}"}]`;
  const utf8 = Buffer.from(rows, 'utf8');
  const latin1 = Buffer.from(rows, 'latin1');

  test.each<[string, Record<string, string>, Buffer, string]>([
    ['UTF-8 named', { 'content-type': 'application/json; charset=utf-8' }, utf8, address],
    ['ISO-8859-1 named', { 'content-type': 'application/json; charset=ISO-8859-1' }, latin1, address],
    ['no charset: UTF-8', { 'content-type': 'application/json' }, utf8, address],
    ['no content-type: UTF-8', {}, utf8, address],
    [
      'unknown charset: ISO-8859-1',
      { 'content-type': 'application/json; charset=x-unknown' },
      utf8,
      'https://example.com/cafÃ©/Ã¼',
    ],
  ])('%s', async (_name, headers, body, expected) => {
    server.answerWith({ status: 200, headers, body });
    await expect(fetchPageAddress(client)).resolves.toBe(expected);
  });
});

describe('a failed lookup rejects', () => {
  // 'answer': the answer is not the table's rows; 'no address': it is, and they hold no page address.
  type Expected =
    { query: Partial<Pick<BackendQueryError, 'code' | 'message' | 'details' | 'hint'>> } | 'answer' | 'no address';
  const row = `[{"content":"${page}"}]`;

  test.each<[string, CannedAnswer, Expected]>([
    [
      'error status with a PostgREST error',
      {
        status: 500,
        headers: json,
        body: JSON.stringify({ code: 'XX000', message: 'boom', details: 'in detail', hint: 'try this' }),
      },
      { query: { code: 'XX000', message: 'boom', details: 'in detail', hint: 'try this' } },
    ],
    [
      'error status whose JSON names no code',
      { status: 401, headers: json, body: '{"message":"JWT expired"}' },
      { query: { code: '401', message: 'JWT expired' } },
    ],
    // A 3xx that fetch hands back (no Location to follow) is no success, whatever its body holds.
    ['300 with the rows as JSON', { status: 300, headers: json, body: row }, { query: { code: '300' } }],
    [
      '308 without a Location, with the rows as JSON',
      { status: 308, headers: json, body: row },
      { query: { code: '308' } },
    ],
    ['404 with an empty body', { status: 404 }, { query: { code: '404' } }],
    ['404 with an empty array', { status: 404, headers: json, body: '[]' }, { query: { code: '404' } }],
    [
      '503, not retried',
      { status: 503, headers: { 'retry-after': '0' }, body: 'unavailable' },
      { query: { code: '503', details: 'unavailable' } },
    ],
    [
      'malformed content-range total',
      { status: 200, headers: { ...json, 'content-range': '0-1/abc' }, body: row },
      { query: { code: '200' } },
    ],
    [
      'content-range without a total',
      { status: 200, headers: { ...json, 'content-range': '0-1/' }, body: row },
      { query: { code: '200' } },
    ],
    ['2xx with an empty body', { status: 200, headers: json, body: '' }, 'answer'],
    ['204', { status: 204 }, 'answer'],
    ['2xx with a body that is not JSON', { status: 200, headers: json, body: '<html>' }, 'answer'],
    ['JSON null', { status: 200, headers: json, body: 'null' }, 'answer'],
    ['an object', { status: 200, headers: json, body: `{"content":"${page}"}` }, 'answer'],
    ['a string', { status: 200, headers: json, body: `"${page}"` }, 'answer'],
    ['a number', { status: 200, headers: json, body: '42' }, 'answer'],
    ['an empty array', { status: 200, headers: json, body: '[]' }, 'no address'],
    ['a first row that is a number', { status: 200, headers: json, body: '[1]' }, 'no address'],
    ['a first row that is an array', { status: 200, headers: json, body: `[["${page}"]]` }, 'no address'],
    ['a first row without content', { status: 200, headers: json, body: `[{}, ${row.slice(1, -1)}]` }, 'no address'],
    ['content null', { status: 200, headers: json, body: '[{"content":null}]' }, 'no address'],
    ['content a number', { status: 200, headers: json, body: '[{"content":3}]' }, 'no address'],
    ['content an object', { status: 200, headers: json, body: '[{"content":{"url":"x"}}]' }, 'no address'],
  ])('%s', async (_name, answer, expected) => {
    server.answerWith(answer);

    const error: unknown = await fetchPageAddress(client).then(
      () => undefined,
      (reason: unknown) => reason,
    );

    expect(error).toBeInstanceOf(Error);
    if (expected === 'answer' || expected === 'no address') {
      expect(error).not.toBeInstanceOf(BackendQueryError);
      expect(error instanceof NoPageAddressError).toBe(expected === 'no address');
    } else {
      expect(error).not.toBeInstanceOf(NoPageAddressError);
      expect(error).toBeInstanceOf(BackendQueryError);
      expect(error).toMatchObject(expected.query);
    }
    expect((error as Error).message).not.toContain(fakeKey);
    expect(server.requests).toHaveLength(1);
  });

  test.each(fakeBackendKeyKinds)(
    'with a malformed content-range that quotes the %s key, trimmed and without the key',
    async (_kind, backendKey) => {
      const keyed = createBackendClient({ backendBaseUrl: server.baseUrl, backendApiKey: backendKey });
      const quoted = `No API key found in request: ${backendKey.replace(/^sb_publishable_/, '').slice(0, 20)}`;
      for (const contentRange of [`0-0/${quoted}`, `0-0/${'x'.repeat(10_000)}`]) {
        server.answerWith({ status: 200, headers: { ...json, 'content-range': contentRange }, body: row });
        const error = await fetchPageAddress(keyed).then(
          () => undefined,
          (reason: unknown) => reason as BackendQueryError,
        );
        expect(error).toBeInstanceOf(BackendQueryError);
        expect(error!.details.length).toBeLessThanOrEqual(200);
        const text = JSON.stringify({ ...error, message: error!.message });
        for (let i = 0; i + 6 <= backendKey.length; i += 1) expect(text).not.toContain(backendKey.slice(i, i + 6));
      }
    },
  );

  test('with the transport error when nothing listens', async () => {
    const gone = await startTestBackendServer();
    await gone.close();
    const unreachable = createBackendClient({ backendBaseUrl: gone.baseUrl, backendApiKey: fakeKey });

    const error: unknown = await fetchPageAddress(unreachable).catch((reason: unknown) => reason);

    // node's fetch lives in another realm than the test, so compare by name.
    expect(error).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(String(error)).not.toContain(fakeKey);
  });
});

describe('the time limit and the size cap', () => {
  const timeLimitMs = 300;
  let limited: BackendClient;
  beforeAll(() => {
    limited = createBackendClient({
      backendBaseUrl: server.baseUrl,
      backendApiKey: fakeKey,
      backendTimeoutMs: timeLimitMs,
    });
  });

  /** The lookup's outcome and how long it took to settle. */
  async function timed(lookup: Promise<string>) {
    const started = Date.now();
    const outcome: { value?: string; error?: Error } = await lookup.then(
      (value) => ({ value }),
      (error: Error) => ({ error }),
    );
    return { ...outcome, ms: Date.now() - started };
  }

  const row = `[{"content":"${page}"}]`;
  test.each<[string, CannedAnswer | 'never']>([
    ['accepts the request and never answers', 'never'],
    ['sends the head and stalls before the body', { status: 200, headers: json, ending: 'stall' }],
    ['stalls halfway through the body', { status: 200, headers: json, body: row.slice(0, 10), ending: 'stall' }],
  ])(
    'a backend that %s fails the lookup at the limit and the request is aborted',
    async (_case, answer) => {
      server.answerWith(answer);

      const { error, ms } = await timed(fetchPageAddress(limited));

      expect(error).toBeInstanceOf(BackendTimeoutError);
      expect(ms).toBeGreaterThanOrEqual(timeLimitMs - 20);
      // Slack for a loaded machine; a lookup that waits for the backend never settles at all.
      expect(ms).toBeLessThan(timeLimitMs + 5_000);
      expect(server.requests).toHaveLength(1);
      // The abort reaches the backend: its connection closes.
      await server.requests[0]!.closed;
    },
    20_000,
  );

  test.each([
    ['a body read that ignores the abort', { body: new ReadableStream({ pull: () => new Promise(() => {}) }) }],
    ['a whole-body read that never ends', { body: null, arrayBuffer: () => new Promise<ArrayBuffer>(() => {}) }],
  ])('holds with a fetch whose %s', async (_case, answer) => {
    // As expo/fetch's native arrayBuffer(), which waits for a complete body that a cancelled request never gets.
    const signals: AbortSignal[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      signals.push(init!.signal!);
      return { status: 200, statusText: 'OK', headers: new Headers(json), ...answer } as unknown as Response;
    });

    const { error, ms } = await timed(fetchPageAddress(limited));

    expect(error).toBeInstanceOf(BackendTimeoutError);
    expect(ms).toBeLessThan(timeLimitMs + 5_000);
    expect(signals).toHaveLength(1);
    expect(signals[0]!.aborted).toBe(true);
  });

  test('with no limit set, a lookup that gets no answer gives up after ten seconds', async () => {
    jest.useFakeTimers();
    try {
      jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
      const settled = jest.fn();
      const lookup = fetchPageAddress(client);
      lookup.then(settled, settled);

      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(lookup).rejects.toBeInstanceOf(BackendTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });

  // Reading and decoding a whole MiB takes its time on a loaded machine: these cases get a limit that only a hang
  // reaches. A refusal for size is its own error, so none of them can pass by running into the limit.
  const capTimeLimitMs = 20_000;
  let capClient: BackendClient;
  beforeAll(() => {
    capClient = createBackendClient({
      backendBaseUrl: server.baseUrl,
      backendApiKey: fakeKey,
      backendTimeoutMs: capTimeLimitMs,
    });
  });
  const padded = (bytes: number) => `[{"content":"${page}","pad":"${'x'.repeat(bytes)}"}]`;
  test.each<[string, CannedAnswer, 'value' | 'too large']>([
    [
      'a body right at the cap',
      { status: 200, headers: json, body: padded(maxAnswerBytes - padded(0).length) },
      'value',
    ],
    [
      'a body one byte over the cap',
      { status: 200, headers: json, body: padded(maxAnswerBytes - padded(0).length + 1) },
      'too large',
    ],
    [
      'a declared length over the cap, before any body',
      { status: 200, headers: { ...json, 'content-length': String(maxAnswerBytes + 1) }, ending: 'stall' },
      'too large',
    ],
    [
      'an endless body without a declared length',
      { status: 200, headers: json, body: 'x'.repeat(maxAnswerBytes + 65_536), ending: 'stall' },
      'too large',
    ],
  ])(
    '%s',
    async (_case, answer, expected) => {
      server.answerWith(answer);

      const outcome = await timed(fetchPageAddress(capClient));

      if (expected === 'value') expect(outcome).toMatchObject({ value: page });
      else expect(outcome.error).toBeInstanceOf(BackendAnswerTooLargeError);
      expect(outcome.ms).toBeLessThan(capTimeLimitMs);
      // The refusal ends the transfer: a backend that goes on sending sees the connection closed.
      if (answer.ending === 'stall') {
        await server.requests[0]!.closed;
      }
    },
    capTimeLimitMs + 10_000,
  );
});
