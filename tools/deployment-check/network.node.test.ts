/**
 * The deployment check's requests, against servers of the test's own on loopback: where a CONNECT goes for each form
 * of page address, how an answer head is read, that a step's unexpected error is a failure, and that a push service
 * that redirects is no answer that it knows the app.
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer, type AddressInfo, type Server } from 'node:net';

import { authority, pageTarget, proxyConnect } from './network';
import { pass, settle } from './outcome';
import { askPushService } from './pushService';
import { line, SecretMask } from './secretMask';

describe('where a request for a page goes', () => {
  // `pageTarget` strips an IPv6 host's brackets and `authority` puts them back. `URL` leaves
  // `port` empty when none is written, so the scheme decides: 80 for http, otherwise 443.
  test.each<[string, string, string]>([
    ['https on its default port', 'https://www.example.com/start', 'www.example.com:443'],
    ['plain http on its default port (not 443)', 'http://www.example.com/', 'www.example.com:80'],
    ['an explicit port', 'https://www.example.com:8443/x', 'www.example.com:8443'],
    ['plain http on an explicit port', 'http://10.0.0.1:8080/', '10.0.0.1:8080'],
    ['an IPv6 host, in brackets as CONNECT needs them', 'https://[2001:db8::1]/', '[2001:db8::1]:443'],
  ])('%s: %s asks for %s', (_case, address, expected) => {
    const { host, port } = pageTarget(address);
    expect(authority(host, port)).toBe(expected);
  });
});

describe('a CONNECT and its answer', () => {
  let server: Server;
  let port: number;
  const requests: string[] = [];
  // The server reads this when a request arrives, so a test has to set it before it calls
  // `proxyConnect`.
  let answer = '';
  beforeAll(async () => {
    server = createServer((socket) => {
      socket.on('error', () => {});
      socket.once('data', (chunk) => {
        // Only the request line is kept; the `Host` line after it is not compared.
        requests.push(chunk.toString('latin1').split('\r\n')[0]!);
        // Ending the socket right after the head is harmless: `proxyConnect` has settled on the
        // head by the time it sees the close, and a later rejection changes nothing.
        socket.end(answer);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    // Emptied in place, because the server's handler pushes to this same array.
    requests.length = 0;
  });
  // A function, since `port` gets its value in `beforeAll`, after this block's body has run.
  const proxy = () => ({ scheme: 'http' as const, host: '127.0.0.1', port });

  test.each<[string, string, string]>([
    ['an IPv6 page host', 'https://[2001:db8::1]/start', 'CONNECT [2001:db8::1]:443 HTTP/1.1'],
    ['a page on the default https port', 'https://page.example/', 'CONNECT page.example:443 HTTP/1.1'],
    ['a plain http page, on its own port', 'http://page.example/', 'CONNECT page.example:80 HTTP/1.1'],
  ])('%s: %s', async (_case, address, requestLine) => {
    // Any status but 200 yields no tunnel, and `proxyConnect` destroys its socket itself, so the
    // test has nothing to close.
    answer = 'HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n';
    const result = await proxyConnect(proxy(), pageTarget(address), undefined, 5_000);
    expect(result.status).toBe(403);
    // Comparing the whole array also shows that exactly one CONNECT was sent.
    expect(requests).toEqual([requestLine]);
  });

  test.each<[string, string, { scheme: string; realm: string } | undefined]>([
    ['a header name in lower case', 'proxy-authenticate: Basic realm="Staff"', { scheme: 'basic', realm: 'Staff' }],
    ['a header name in upper case', 'PROXY-AUTHENTICATE: Basic realm="Staff"', { scheme: 'basic', realm: 'Staff' }],
    // Chromium drops a challenge with a parameter that has no name.
    ['a parameter "=value" without a name', 'Proxy-Authenticate: Basic realm="Staff", =value', undefined],
  ])('a 407 with %s', async (_case, header, challenge) => {
    answer = `HTTP/1.1 407 Proxy Authentication Required\r\n${header}\r\nContent-Length: 0\r\n\r\n`;
    const result = await proxyConnect(proxy(), { host: 'page.example', port: 443 }, undefined, 5_000);
    // `challenged` is true as soon as the header is there, whatever its value. The nameless
    // parameter row therefore expects true with an undefined `challenge`: the proxy asked, but in
    // a form that can't be answered.
    expect(result).toMatchObject({ status: 407, challenged: true, challenge });
  });
});

test("a step's unexpected error is a FAIL with the error's text, never a skip", async () => {
  const mask = new SecretMask([]);
  // This callback throws before it returns any promise, while the next one returns a promise that
  // rejects; `settle` has to turn both into a result instead of letting them escape.
  const thrown = await settle(() => {
    throw new TypeError('unexpected');
  });
  // The text is only readable once rendered through a mask; this one is given no secrets, so the
  // message comes out whole.
  expect({ result: thrown.result, text: thrown.text.render(mask) }).toEqual({ result: 'FAIL', text: 'unexpected' });
  const rejected = await settle(async () => Promise.reject(new Error('later')));
  expect(rejected.result).toBe('FAIL');
  // An outcome the step returns itself keeps its result, so `settle` does not fail everything.
  expect((await settle(() => pass(line`fine`))).result).toBe('PASS');
});

test('a push service that answers with a redirect does not know the app', async () => {
  const service = createHttpServer((_request, response) => {
    // The target is under the reserved `.example` domain, so a followed redirect could not end in
    // a real answer.
    response.writeHead(302, { location: 'https://onesignal.example/login' });
    response.end();
  });
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  try {
    const apiUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}/`;
    const answer = await askPushService('6f1c2b8e-4d3a-4b5c-9e7f-0a1b2c3d4e5f', {
      apiUrl,
      projectRoot: process.cwd(),
      timeLimitMs: 5_000,
    });
    // `known` is undefined rather than false: a redirect says neither yes nor no about the app.
    // The status 302 shows that the redirect was reported, not followed.
    expect(answer).toEqual({ known: undefined, status: 302 });
  } finally {
    // In `finally`, so that a failed expectation does not leave the server listening and keep the
    // process open.
    await new Promise((resolve) => service.close(resolve));
  }
});
