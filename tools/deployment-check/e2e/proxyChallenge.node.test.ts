// The deployment check reads a proxy's challenge as Chromium does: each form of `Proxy-Authenticate` goes out in a 407
// from a stand-in proxy on loopback, and the check's reading is compared with Chromium's own.
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../../test/support/chromiumLaunch';
import { chromiumMissing } from '../../../test/support/proxyChromium';
import { suiteNeeding } from '../../../test/support/suiteNeeding';
import { chosenChallenge } from '../proxyChallenge';

// The limit holds for hooks as well as tests: `beforeAll` has to start a browser within it, and
// the one test loads twenty pages in turn.
jest.setTimeout(30_000);

const suite = suiteNeeding('Proxy challenge suite', chromiumMissing());

/**
 * `Proxy-Authenticate` forms and the realm Chromium reads from them, as the deployment check reads them: each row's
 * header lines (bytes as written, so UTF-8 stays raw) go out in a 407 from a proxy that challenges every request, and
 * Chromium's own reading is the realm of its `Fetch.authRequired` (none when it finds no usable challenge).
 */
const challengeRows: [string, string[]][] = [
  ['a quoted realm', ['Basic realm="Web Shell proxy"']],
  ['scheme and parameter name in other case', ['bASIC REALM="Upper"']],
  ['an unescaped inner quote (as squid writes it)', ['Basic realm="squid "quoted" realm"']],
  ['an escaped quote', ['Basic realm="esc\\"aped"']],
  ['UTF-8 bytes', [Buffer.from('Basic realm="Grüße Ω"', 'utf8').toString('latin1')]],
  ['a Digest challenge before a Basic one', ['Digest realm="digest realm", nonce="n1"', 'Basic realm="basic realm"']],
  ['a Basic challenge before a Digest one', ['Basic realm="basic realm"', 'Digest realm="digest realm", nonce="n1"']],
  ['spaces around =', ['Basic realm = "spaced"']],
  ['two realm parameters', ['Basic realm="first", realm="second"']],
  ['a token realm', ['Basic realm=token']],
  ['single quotes', ["Basic realm='single'"]],
  ['no closing quote', ['Basic realm="unterminated']],
  ['a comma inside quotes', ['Basic realm="with, comma", charset="UTF-8"']],
  ['no realm', ['Basic']],
  ['an empty value (no usable challenge)', ['Basic realm=']],
  ['a parameter without a value (no usable challenge)', ['Basic realm="x", charset']],
  ['a value without a parameter name (no usable challenge)', ['Basic realm="x", =value']],
  [
    'a realm in decomposed form, as UTF-8 bytes',
    [Buffer.from('Basic realm="Cafe\u0301 A\u030a"', 'utf8').toString('latin1')],
  ],
  ['a Digest challenge without a nonce, then an unknown scheme', ['Digest realm="no nonce"', 'Bearer realm="api"']],
  ['an unknown scheme before a Basic one', ['Bearer realm="api"', 'Basic realm="after bearer"']],
];

suite('the realm of a proxy challenge as Chromium reads it', () => {
  let browser: Browser;
  let proxyPort: number;
  const proxy = createTcpServer((socket) => {
    // One request per connection is enough, since the answer says `Connection: close`. The request
    // line has to arrive in the first chunk, as nothing after it is read.
    socket.once('data', (chunk) => {
      const row = Number(/\/row\/(\d+)/.exec(chunk.toString('latin1'))?.[1]);
      const lines = (challengeRows[row]?.[1] ?? []).map((header) => `Proxy-Authenticate: ${header}\r\n`).join('');
      const head = `HTTP/1.1 407 Proxy Authentication Required\r\n${lines}Content-Length: 0\r\nConnection: close\r\n\r\n`;
      // latin1 writes one byte per character. The UTF-8 rows already hold one character per byte,
      // so ü leaves as C3 BC; encoding as UTF-8 here would encode those bytes a second time.
      socket.end(Buffer.from(head, 'latin1'));
    });
    // A socket error without a listener would be thrown as an uncaught exception and end the test
    // run.
    socket.on('error', () => {});
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    proxyPort = (proxy.address() as AddressInfo).port;
    // The launch has to follow `listen`, because the port the system picked goes into the
    // arguments. `<-loopback>` takes away Chromium's built-in rule that loopback addresses skip
    // the proxy.
    browser = await launchChromium({
      hosts: { 'www.example.test': '127.0.0.2' },
      args: [`--proxy-server=127.0.0.1:${proxyPort}`, '--proxy-bypass-list=<-loopback>'],
    });
  });
  afterAll(async () => {
    // `browser` is still unset when `beforeAll` failed before the launch finished. It closes
    // before the proxy, whose `close` waits for open connections to end.
    await browser?.close();
    await new Promise((resolve) => proxy.close(resolve));
  });

  test('the check reads each form as Chromium does', async () => {
    const page = await (await browser.newContext()).newPage();
    const session = await page.context().newCDPSession(page);
    const realms = new Map<number, string>();
    // With `Fetch` enabled, a matching request stays paused until it is continued, so without this
    // handler no page would load.
    session.on('Fetch.requestPaused', ({ requestId }: { requestId: string }) => {
      session.send('Fetch.continueRequest', { requestId }).catch(() => {});
    });
    session.on(
      'Fetch.authRequired',
      (event: { requestId: string; request: { url: string }; authChallenge: { realm: string } }) => {
        realms.set(Number(/\/row\/(\d+)/.exec(event.request.url)?.[1]), event.authChallenge.realm);
        // Cancelling ends the request without credentials; left unanswered, it would hang. The
        // realm is stored first, so it is in the map by the time the navigation settles.
        session
          .send('Fetch.continueWithAuth', {
            requestId: event.requestId,
            authChallengeResponse: { response: 'CancelAuth' },
          })
          .catch(() => {});
      },
    );
    await session.send('Fetch.enable', { handleAuthRequests: true, patterns: [{ urlPattern: '*' }] });
    const chromium: Record<string, string | null> = {};
    const check: Record<string, string | null> = {};
    for (const [index, [form, headers]] of challengeRows.entries()) {
      // A navigation that fails is fine: the reading comes from `realms`, not from the page.
      // Awaiting each one keeps the rows in order.
      await page.goto(`http://www.example.test/row/${index}`).catch(() => undefined);
      chromium[form] = realms.get(index) ?? null;
      // The check gets the same header strings the proxy sent, without a connection. Both sides
      // turn "no usable challenge" into null, so such rows compare equal.
      check[form] = chosenChallenge(headers)?.realm ?? null;
    }
    expect(check).toEqual(chromium);
    // The table holds the forms a naive reading gets wrong.
    expect(chromium['an unescaped inner quote (as squid writes it)']).toBe('squid "quoted" realm');
    // The bytes are read one character each, as windows-1252: ü (C3 BC) becomes Ã¼ and ß (C3 9F)
    // becomes ÃŸ.
    expect(chromium['UTF-8 bytes']).toBe('GrÃ¼ÃŸe Î©');
    // Digest wins although it comes second, so taking the first header would give the wrong realm.
    expect(chromium['a Basic challenge before a Digest one']).toBe('digest realm');
    expect(chromium['an empty value (no usable challenge)']).toBeNull();
    await page.context().close();
  });
});
