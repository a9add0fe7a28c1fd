import { clientInfo, createBackendClient, type BackendClient } from './BackendClient';
import { BackendQueryError } from './BackendQueryError';
import { fetchPageAddress } from './fetchPageAddress';
import { startTestBackendServer, type CannedAnswer, type TestBackendServer } from '../../test/backendServer';
import { fakeBackendKeyKinds } from '../../test/fixtures/backendKeys';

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
      { status: 200, headers: { ...json, 'content-range': '0-1/2' }, body: `[{"content":"${page}"}]` },
      page,
    ],
    [
      'one-character content-range',
      { status: 206, headers: { ...json, 'content-range': '*' }, body: `[{"content":"${page}"}]` },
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
  type Expected = { query: Partial<Pick<BackendQueryError, 'code' | 'message' | 'details' | 'hint'>> } | 'answer';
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
    ['an empty array', { status: 200, headers: json, body: '[]' }, 'answer'],
    ['a first row that is a number', { status: 200, headers: json, body: '[1]' }, 'answer'],
    ['a first row that is an array', { status: 200, headers: json, body: `[["${page}"]]` }, 'answer'],
    ['a first row without content', { status: 200, headers: json, body: `[{}, ${row.slice(1, -1)}]` }, 'answer'],
    ['content null', { status: 200, headers: json, body: '[{"content":null}]' }, 'answer'],
    ['content a number', { status: 200, headers: json, body: '[{"content":3}]' }, 'answer'],
    ['content an object', { status: 200, headers: json, body: '[{"content":{"url":"x"}}]' }, 'answer'],
  ])('%s', async (_name, answer, expected) => {
    server.answerWith(answer);

    const error: unknown = await fetchPageAddress(client).then(
      () => undefined,
      (reason: unknown) => reason,
    );

    expect(error).toBeInstanceOf(Error);
    if (expected === 'answer') {
      expect(error).not.toBeInstanceOf(BackendQueryError);
    } else {
      expect(error).toBeInstanceOf(BackendQueryError);
      expect(error).toMatchObject(expected.query);
    }
    expect((error as Error).message).not.toContain(fakeKey);
    expect(server.requests).toHaveLength(1);
  });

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

test('a backend that never answers leaves the lookup pending, with no time limit of its own', async () => {
  server.answerWith('never');
  const lookup = fetchPageAddress(client);
  const settled = lookup.then(
    () => 'settled',
    () => 'settled',
  );

  const first = await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 300, 'pending'))]);
  expect(first).toBe('pending');
  expect(server.requests).toHaveLength(1);

  server.dropConnections();
  await expect(lookup).rejects.toMatchObject({ name: 'TypeError' });
  expect(server.requests).toHaveLength(1);
});
