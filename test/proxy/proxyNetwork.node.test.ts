/**
 * The proxy and its authentication on a real network stack: Debian's squid with Basic authentication, on a
 * plain port and on a TLS port, Chromium (which Android's system web view is) routed by the switches built
 * from the same `ProxyOverrideConfig` the Android web view gets, and every challenge answered by the app's
 * own callback from the record the Android web view sends. Local servers on 127.0.0.2 and .3 stand in for the web under
 * test names; a loopback IP literal would bypass any proxy, so proxied origins need names.
 */
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SettingsEnvironment } from '../../config/environment';
import { settingsFromEnvironment } from '../../config/settingsSchema';
import { maxProxyAuthAttempts, ProxyAuthFailures } from '../../src/proxy/answerAuthChallenge';
import { proxyOverrideConfig } from '../../src/proxy/applyProxyOverride';
import { AuthAction } from '../../src/proxy/authChallenge';
import type { AppSettings } from '../../src/settings/AppSettings';
import { launchChromium } from '../support/chromiumLaunch';
import {
  answerChallengesLikeAndroid,
  chromiumMissing,
  proxySwitches,
  type AnsweredChallenge,
} from '../support/proxyChromium';
import { opensslMissing, selfSigned } from '../support/selfSigned';
import { squidTlsMissing, startSquid, type ProxyLogEntry, type Squid } from '../support/squid.mjs';
import { suiteNeeding } from '../support/suiteNeeding';

jest.setTimeout(30_000);

const missing = squidTlsMissing() ?? chromiumMissing() ?? opensslMissing();
const suite = suiteNeeding('Proxy network suite', missing);

// Test credentials, not secrets: a colon, spaces and non-ASCII letters, as Basic authentication carries them.
const username = 'shell-user';
const password = 'pä:ss wörd Ω';
/** A second account, whose password the tests change. */
const changingUser = 'changing-user';
const proxyRealm = 'Web Shell test proxy';
const originRealm = 'Origin area';

const frameCount = 20;
const imageCount = 50;
const frameHosts = Array.from({ length: frameCount }, (_, index) => `frame${index + 1}.test`);
const pageHosts = [
  'www.example.test',
  'www.excluded.test',
  'www.excluded.example.test',
  'sub.www.excluded.test',
  'excluded.test',
  'a.direct.test',
  'direct.test',
  'exact.test',
  'sub.exact.test',
  'intranet',
  ...frameHosts,
];
const hosts: Record<string, string> = {
  ...Object.fromEntries(pageHosts.map((host) => [host, '127.0.0.2'])),
  'private.test': '127.0.0.3',
};
const customBypassRules = '*.direct.test, exact.test, <local>';

interface OriginRequest {
  readonly server: string;
  readonly host: string;
  readonly path: string;
  readonly via: string | undefined;
  readonly authorization: string | undefined;
}

const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const originRequests: OriginRequest[] = [];
const servers: Server[] = [];
const ports = { pages: 0, securePages: 0, origin: 0, sameHost: 0 };
let squid: Squid;
let certDir: string;
let defaultBrowser: Browser;
let customBrowser: Browser;
/** Routed to squid's TLS port, trusting only the proxy's certificate (by its key). */
let secureProxyBrowser: Browser;
/** The SPKI hash Chromium takes in --ignore-certificate-errors-spki-list. */
let proxyKeyHash: string;
let context: BrowserContext | undefined;

/** Pages, frames, images, and a 401 with a Basic challenge at /private (realm from the query). */
function handle(server: string) {
  return (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://origin');
    originRequests.push({
      server,
      host: (request.headers.host ?? '').replace(/:\d+$/, ''),
      path: url.pathname + url.search,
      via: request.headers.via,
      authorization: request.headers.authorization,
    });
    const html = (body: string) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(`<!doctype html><title>${server}</title>${body}`);
    };
    if (url.pathname === '/private') {
      response.writeHead(401, {
        'WWW-Authenticate': `Basic realm="${url.searchParams.get('realm') ?? originRealm}"`,
        'Content-Type': 'text/plain',
      });
      response.end('private');
    } else if (url.pathname.startsWith('/img/')) {
      response.writeHead(200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' });
      response.end(gif);
    } else if (url.pathname === '/frames') {
      const tag = url.searchParams.get('tag') ?? '';
      html(frameHosts.map((host) => `<iframe src="http://${host}:${ports.pages}/page/${tag}"></iframe>`).join(''));
    } else if (url.pathname === '/images') {
      const tag = url.searchParams.get('tag') ?? '';
      html(Array.from({ length: imageCount }, (_, index) => `<img src="/img/${tag}-${index}.gif">`).join(''));
    } else {
      html('<p id="page">page</p>');
    }
  };
}

async function listen(server: Server, host: string): Promise<number> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return (server.address() as AddressInfo).port;
}

function launch(settings: AppSettings, args: readonly string[] = []): Promise<Browser> {
  return launchChromium({
    hosts,
    args: [
      ...proxySwitches(proxyOverrideConfig(settings)),
      // Android's web view keeps a page's frames in one renderer, where the page's session sees them.
      '--disable-site-isolation-trials',
      ...args,
    ],
  });
}

/** The settings record as the build makes it from the environment, with the test's proxy. */
function settingsWith(env: SettingsEnvironment = {}): AppSettings {
  return settingsFromEnvironment({
    PROXY_ADDRESS: squid.address,
    PROXY_REALM: proxyRealm,
    PROXY_USERNAME: username,
    PROXY_PASSWORD: password,
    ...env,
  });
}

/** The settings with the proxy's TLS port, as a deployment writes it. */
function secureProxySettings(): AppSettings {
  return settingsWith({ PROXY_ADDRESS: `https://${squid.secureAddress}` });
}

interface WebView {
  page: Page;
  answered: AnsweredChallenge[];
  failures: ProxyAuthFailures;
}

/**
 * A fresh web view: its own browser context, its own failure budget, the app's answer to challenges. The test
 * pages' self-signed certificate is taken unless `pageCertificates` is "checked".
 */
async function openWebView(
  browser: Browser,
  settings: AppSettings,
  pageCertificates: 'ignored' | 'checked' = 'ignored',
): Promise<WebView> {
  await context?.close();
  context = await browser.newContext({ ignoreHTTPSErrors: pageCertificates === 'ignored' });
  const page = await context.newPage();
  const failures = new ProxyAuthFailures();
  return { page, failures, answered: await answerChallengesLikeAndroid(page, settings, failures) };
}

function uniqueTag(): string {
  return Math.random().toString(36).slice(2, 10);
}

const proceeds = (answered: AnsweredChallenge[]) => answered.filter((a) => a.answer.action === AuthAction.PROCEED);
const entriesFor = (entries: ProxyLogEntry[], match: (url: string) => boolean, status?: number) =>
  entries.filter((entry) => match(entry.url) && (status === undefined || entry.status === status));

suite('the web view behind an authenticating proxy', () => {
  beforeAll(async () => {
    certDir = mkdtempSync(path.join(tmpdir(), 'web-shell-cert-'));
    const tls = selfSigned(certDir, 'pages', '/CN=www.example.test');
    const proxyTls = selfSigned(certDir, 'proxy', '/CN=127.0.0.1', 'IP:127.0.0.1');
    const spki = new X509Certificate(proxyTls.cert).publicKey.export({ type: 'spki', format: 'der' });
    proxyKeyHash = createHash('sha256').update(spki).digest('base64');

    [ports.pages, ports.securePages, ports.origin, ports.sameHost, squid] = await Promise.all([
      listen(createServer(handle('pages')), '127.0.0.2'),
      listen(createHttpsServer(tls, handle('secure pages')), '127.0.0.2'),
      listen(createServer(handle('origin')), '127.0.0.3'),
      listen(createServer(handle('same host')), '127.0.0.1'),
      startSquid({
        users: { [username]: password, [changingUser]: password },
        realm: proxyRealm,
        hosts,
        tls: { cert: proxyTls.cert.toString(), key: proxyTls.key.toString() },
      }),
    ]);
    [defaultBrowser, customBrowser, secureProxyBrowser] = await Promise.all([
      launch(settingsWith()),
      launch(settingsWith({ PROXY_BYPASS_RULES: customBypassRules })),
      launch(secureProxySettings(), [`--ignore-certificate-errors-spki-list=${proxyKeyHash}`]),
    ]);
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  afterAll(async () => {
    await Promise.all([
      defaultBrowser?.close(),
      customBrowser?.close(),
      secureProxyBrowser?.close(),
      squid?.stop(),
      ...servers.map((server) => new Promise((resolve) => server.close(resolve))),
    ]);
    if (certDir) rmSync(certDir, { recursive: true, force: true });
  });

  test("(a) a page outside the bypass list loads through the proxy after its 407, with the proxy's credentials", async () => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith());
    const url = `http://www.example.test:${ports.pages}/page/${uniqueTag()}`;
    const response = await page.goto(url);
    expect(response?.status()).toBe(200);
    await expect(page.locator('#page').textContent()).resolves.toBe('page');

    const entries = await squid.waitForLog((log) => entriesFor(log, (u) => u === url, 200).length > 0);
    expect(entriesFor(entries, (u) => u === url).map((e) => [e.status, e.user])).toEqual([
      [407, '-'],
      [200, username],
    ]);
    expect(answered.map((a) => [a.source, a.request.host, a.request.realm, a.answer.action])).toEqual([
      ['Proxy', '127.0.0.1', proxyRealm, AuthAction.PROCEED],
    ]);
    expect(answered[0]?.answer).toMatchObject({ username, password, permanentPersistence: false });
  });

  // What docs/testing.md promises of PROXY_BYPASS_RULES, as the proxy's log shows it.
  test.each([
    [
      'the default bypass list',
      undefined,
      {
        'www.example.test': 'proxy',
        'www.excluded.test': 'direct',
        'www.excluded.example.test': 'direct',
        'sub.www.excluded.test': 'proxy',
        'excluded.test': 'proxy',
        intranet: 'proxy',
      },
    ],
    [
      `the bypass list "${customBypassRules}"`,
      customBypassRules,
      {
        'a.direct.test': 'direct',
        'direct.test': 'proxy',
        'exact.test': 'direct',
        'sub.exact.test': 'proxy',
        intranet: 'direct',
        'www.excluded.test': 'proxy',
      },
    ],
  ])('(b) with %s, each host takes its route', async (_list, rules, expected) => {
    const settings = settingsWith(rules === undefined ? {} : { PROXY_BYPASS_RULES: rules });
    const { page } = await openWebView(rules === undefined ? defaultBrowser : customBrowser, settings);
    const tag = uniqueTag();
    const urls = Object.keys(expected).map((host) => `http://${host}:${ports.pages}/page/${tag}`);
    for (const url of urls) expect((await page.goto(url))?.status()).toBe(200);

    const log = await squid.settledLog(50);
    const routes = Object.fromEntries(
      Object.keys(expected).map((host, index) => {
        const proxied = entriesFor(log, (u) => u === urls[index], 200).length === 1;
        const received = originRequests.filter((r) => r.host === host && r.path === `/page/${tag}`);
        // The origin agrees: squid names itself in Via, a direct request has none.
        const via = received.length === 1 ? (received[0]?.via?.includes('squid') ? 'proxy' : 'direct') : 'lost';
        return [host, proxied && via === 'proxy' ? 'proxy' : !proxied && via === 'direct' ? 'direct' : 'unclear'];
      }),
    );
    expect(routes).toEqual(expected);
  });

  test("(c) the origin's own 401 is refused, and the origin never receives an Authorization header", async () => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith());
    const tag = uniqueTag();
    const response = await page.goto(`http://private.test:${ports.origin}/private?tag=${tag}`);
    expect(response?.status()).toBe(401);
    await expect(page.textContent('body')).resolves.toBe('private');
    expect(answered.map((a) => [a.source, a.request.host, a.answer.action])).toEqual([
      ['Proxy', '127.0.0.1', AuthAction.PROCEED],
      ['Server', 'private.test', AuthAction.CANCEL],
    ]);
    const received = originRequests.filter((r) => r.path.endsWith(tag));
    expect(received.length).toBeGreaterThan(0);
    expect(received.every((r) => r.authorization === undefined)).toBe(true);
  });

  // A web server on the proxy's host (another port) challenges with a host that equals the proxy's: Android
  // reports no port, so only the realm can tell them apart, and the build requires it with credentials.
  test('(fault 1) proxy credentials without the proxy realm do not build', () => {
    expect(() => settingsWith({ PROXY_REALM: '' })).toThrow(/PROXY_REALM: required with proxy credentials/);
  });

  test.each([
    ['a server on the proxy host with another realm is refused', originRealm, false],
    ['a server on the proxy host that names the same realm still gets them', proxyRealm, true],
  ])('(fault 1) %s', async (_case, serverRealm, leaks) => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith());
    const tag = uniqueTag();
    // Loopback literals bypass the proxy, so this goes straight to the server.
    const response = await page.goto(
      `http://127.0.0.1:${ports.sameHost}/private?realm=${encodeURIComponent(serverRealm)}&tag=${tag}`,
    );
    expect(response?.status()).toBe(401);
    const sent = originRequests.filter((r) => r.path.endsWith(tag) && r.authorization !== undefined);
    if (leaks) {
      expect(sent.length).toBeGreaterThan(0);
      const decoded = Buffer.from(sent[0]?.authorization?.replace(/^Basic /, '') ?? '', 'base64').toString('utf8');
      expect(decoded.startsWith(`${username}:`)).toBe(true);
    } else {
      expect(sent).toEqual([]);
      expect(answered.map((a) => a.answer.action)).toEqual([AuthAction.CANCEL]);
      // The proxy's own challenge still gets its answer.
      expect((await page.goto(`http://www.example.test:${ports.pages}/page/${tag}`))?.status()).toBe(200);
    }
  });

  test("(HTTPS proxy) the page loads through squid's TLS port, the proxy's challenge answered inside TLS", async () => {
    const settings = secureProxySettings();
    expect(proxyOverrideConfig(settings).proxyRules).toEqual([
      { schemeFilter: null, url: `https://${squid.secureAddress}` },
    ]);
    const { page, answered } = await openWebView(secureProxyBrowser, settings, 'checked');
    const tag = uniqueTag();
    const url = `http://www.example.test:${ports.pages}/page/${tag}`;
    expect((await page.goto(url))?.status()).toBe(200);
    await expect(page.locator('#page').textContent()).resolves.toBe('page');
    expect(answered.map((a) => [a.source, a.request.host, a.request.realm, a.answer.action])).toEqual([
      ['Proxy', '127.0.0.1', proxyRealm, AuthAction.PROCEED],
    ]);

    // Page certificates are still checked: the proxy's certificate is the only one trusted. (A host of its own,
    // so that this tunnel stays apart from the other tests'.)
    const tunnel = `a.direct.test:${ports.securePages}`;
    await expect(page.goto(`https://${tunnel}/page/${tag}`)).rejects.toThrow(/ERR_CERT_/);

    const { securePort } = squid;
    const log = await squid.waitForLog(
      (entries) =>
        entriesFor(entries, (u) => u === url, 200).length === 1 && entriesFor(entries, (u) => u === tunnel).length > 0,
    );
    const ours = entriesFor(log, (u) => u === url || u === tunnel);
    expect(entriesFor(ours, (u) => u === url).map((e) => [e.status, e.user])).toEqual([
      [407, '-'],
      [200, username],
    ]);
    // Chromium may open the tunnel more than once after the page's certificate is refused; each carried the answer.
    const tunnels = entriesFor(ours, (u) => u === tunnel, 200);
    expect(tunnels.length).toBeGreaterThan(0);
    expect(tunnels.every((e) => e.method === 'CONNECT' && e.user === username)).toBe(true);
    expect(new Set(ours.map((e) => e.port))).toEqual(new Set([securePort]));
    const origin = originRequests.filter((r) => r.path === `/page/${tag}`);
    expect(origin.map((r) => [r.server, r.via?.includes('squid')])).toEqual([['pages', true]]);
  });

  test("(HTTPS proxy) without the proxy's certificate trusted, nothing goes to the proxy in the clear", async () => {
    const settings = secureProxySettings();
    const untrusting = await launch(settings);
    try {
      const { page, answered } = await openWebView(untrusting, settings, 'checked');
      const url = `http://www.example.test:${ports.pages}/page/${uniqueTag()}`;
      await expect(page.goto(url)).rejects.toThrow(/ERR_PROXY_CERTIFICATE_INVALID|ERR_CERT/);
      expect(answered).toEqual([]);
      expect(entriesFor(await squid.settledLog(50), (u) => u === url)).toEqual([]);
    } finally {
      await context?.close();
      context = undefined;
      await untrusting.close();
    }
  });

  // A proxy that takes no answer and names a realm never seen before in each rejection: the count is the
  // proxy host's, whatever the realm, so a new name does not buy a new budget.
  test(`(fault 2) a proxy that names a new realm in every rejection gets at most ${maxProxyAuthAttempts} answers`, async () => {
    let rejections = 0;
    const credentialed: string[] = [];
    const renaming = createServer((request, response) => {
      const answered = request.headers['proxy-authorization'] !== undefined;
      if (answered) credentialed.push(request.url ?? '');
      const realm = answered ? `renamed realm ${++rejections}` : proxyRealm;
      response.writeHead(407, { 'Proxy-Authenticate': `Basic realm="${realm}"`, 'Content-Type': 'text/plain' });
      response.end('no');
    });
    const port = await listen(renaming, '127.0.0.1');
    const settings = settingsWith({ PROXY_ADDRESS: `127.0.0.1:${port}` });
    const browser = await launch(settings);
    try {
      const { page, answered } = await openWebView(browser, settings);
      const tag = uniqueTag();
      for (let load = 0; load < 10; load += 1) {
        expect((await page.goto(`http://www.example.test:${ports.pages}/page/${tag}-${load}`))?.status()).toBe(407);
      }
      // Counts only: a failure shows no answer, so no credential.
      expect(proceeds(answered).length).toBe(maxProxyAuthAttempts);
      // On the wire: Chromium may send an answer it holds once more on a request already under way (a favicon, a
      // retried connection) before the rejection evicts it. Ten loads answered without bound would send ten.
      expect(credentialed.length).toBeGreaterThanOrEqual(maxProxyAuthAttempts);
      expect(credentialed.length).toBeLessThanOrEqual(2 * maxProxyAuthAttempts);
      expect(new Set(answered.map((a) => a.request.realm)).size).toBeGreaterThan(maxProxyAuthAttempts);
    } finally {
      await context?.close();
      context = undefined;
      await browser.close();
    }
  });

  test('(d) wrong credentials end after a bounded number of 407s for one page', async () => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith({ PROXY_PASSWORD: 'wrong password' }));
    const url = `http://www.example.test:${ports.pages}/page/${uniqueTag()}`;
    expect((await page.goto(url))?.status()).toBe(407);
    const rejected = entriesFor(await squid.settledLog(), (u) => u === url, 407);
    expect(proceeds(answered)).toHaveLength(maxProxyAuthAttempts);
    expect(rejected).toHaveLength(maxProxyAuthAttempts + 1);
    figures.singlePage407s = rejected.length;
  });

  // The budget bounds the answers. Before its first answer a request meets the proxy at most twice: without
  // credentials, and with a credential Chromium took from another request's answer.
  test(`(d, fault 2) wrong credentials with ${frameCount} frames in flight: one rejected answer each, plus three`, async () => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith({ PROXY_PASSWORD: 'wrong password' }));
    const tag = uniqueTag();
    // The page itself bypasses the proxy; its frames all start at once and all meet the proxy's challenge.
    expect((await page.goto(`http://www.excluded.test:${ports.pages}/frames?tag=${tag}`))?.status()).toBe(200);
    const rejected = entriesFor(await squid.settledLog(), (u) => u.endsWith(`/page/${tag}`), 407);
    expect(proceeds(answered).length).toBeLessThanOrEqual(frameCount + maxProxyAuthAttempts);
    expect(rejected.length).toBeLessThanOrEqual(2 * frameCount + proceeds(answered).length);
    expect(entriesFor(squid.log(), (u) => u.endsWith(`/page/${tag}`), 200)).toEqual([]);
    figures.frames = { answers: proceeds(answered).length, rejected407s: rejected.length };
  });

  test(`(d, fault 2) after a password change, ${imageCount} images in flight: one rejected answer each, plus three`, async () => {
    const settings = settingsWith({ PROXY_USERNAME: changingUser });
    const { page, answered } = await openWebView(defaultBrowser, settings);
    const tag = uniqueTag();
    expect((await page.goto(`http://www.example.test:${ports.pages}/page/${tag}`))?.status()).toBe(200);
    await squid.changePassword(changingUser, 'changed at the proxy');
    const before = answered.length;
    const loaded = await page.evaluate(
      ({ count, tag: imageTag }) =>
        Promise.all(
          Array.from({ length: count }, (_, index) => {
            const image = document.createElement('img');
            const done = new Promise<boolean>((resolve) => {
              image.onload = () => resolve(true);
              image.onerror = () => resolve(false);
            });
            image.src = `/img/${imageTag}-late-${index}.gif`;
            document.body.append(image);
            return done;
          }),
        ),
      { count: imageCount, tag },
    );
    const after = answered.slice(before);
    const rejected = entriesFor(await squid.settledLog(), (u) => u.includes(`/img/${tag}-late-`), 407);
    expect(loaded.filter(Boolean)).toEqual([]);
    expect(proceeds(after).length).toBeLessThanOrEqual(imageCount + maxProxyAuthAttempts);
    expect(rejected.length).toBeLessThanOrEqual(2 * imageCount + proceeds(after).length);
    figures.images = { answers: proceeds(after).length, rejected407s: rejected.length };
  });

  test(`(e) with the right password, ${frameCount} frames at once and ${imageCount} images all load`, async () => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith());
    const tag = uniqueTag();
    expect((await page.goto(`http://www.excluded.test:${ports.pages}/frames?tag=${tag}`))?.status()).toBe(200);
    const frames = await squid.waitForLog(
      (log) => entriesFor(log, (u) => u.endsWith(`/page/${tag}`), 200).length === frameCount,
    );
    expect(new Set(entriesFor(frames, (u) => u.endsWith(`/page/${tag}`), 200).map((e) => e.user))).toEqual(
      new Set([username]),
    );
    expect(answered.length).toBeGreaterThanOrEqual(1);
    expect(answered.every((a) => a.answer.action === AuthAction.PROCEED)).toBe(true);

    expect((await page.goto(`http://www.example.test:${ports.pages}/images?tag=${tag}`))?.status()).toBe(200);
    const images = await page.$$eval('img', (all) => all.map((image) => image.complete && image.naturalWidth === 1));
    expect(images).toEqual(Array.from({ length: imageCount }, () => true));
    const log = await squid.waitForLog(
      (entries) => entriesFor(entries, (u) => u.includes(`/img/${tag}-`), 200).length === imageCount,
    );
    expect(entriesFor(log, (u) => u.includes(`/img/${tag}-`)).every((e) => e.status === 200)).toBe(true);
    figures.burstAnswers = answered.length;
  });

  test('(f) HTTPS goes through CONNECT after the same 407, bypasses alike, and the 401 is refused', async () => {
    const { page, answered } = await openWebView(defaultBrowser, settingsWith());
    const tag = uniqueTag();
    const tunnel = `www.example.test:${ports.securePages}`;
    expect((await page.goto(`https://${tunnel}/page/${tag}`))?.status()).toBe(200);
    const entries = await squid.waitForLog((log) => entriesFor(log, (u) => u === tunnel, 200).length > 0);
    // Chromium may open a second tunnel before it has the answer; every attempt without it meets the 407.
    const attempts = entriesFor(entries, (u) => u === tunnel).map((e) => [e.method, e.status, e.user]);
    expect(attempts.at(0)).toEqual(['CONNECT', 407, '-']);
    expect(attempts.at(-1)).toEqual(['CONNECT', 200, username]);
    expect(attempts.slice(0, -1).every(([, status, user]) => status === 407 && user === '-')).toBe(true);

    expect((await page.goto(`https://www.excluded.test:${ports.securePages}/page/${tag}`))?.status()).toBe(200);
    expect((await page.goto(`https://${tunnel}/private?tag=${tag}`))?.status()).toBe(401);
    expect(entriesFor(await squid.settledLog(50), (u) => u.startsWith('www.excluded.test:'))).toEqual([]);
    expect(answered.map((a) => [a.source, a.answer.action])).toEqual([
      ['Proxy', AuthAction.PROCEED],
      ['Server', AuthAction.CANCEL],
    ]);
    const secure = originRequests.filter((r) => r.server === 'secure pages' && r.path.endsWith(tag));
    expect(secure.map((r) => [r.host, r.path.split('?')[0]])).toEqual([
      ['www.example.test', `/page/${tag}`],
      ['www.excluded.test', `/page/${tag}`],
      ['www.example.test', '/private'],
    ]);
    expect(secure.every((r) => r.authorization === undefined)).toBe(true);
  });
});

/** Figures for the record, printed when PROXY_SUITE_FIGURES is set. */
const figures: Record<string, unknown> = {};
afterAll(() => {
  if (process.env.PROXY_SUITE_FIGURES) console.log(JSON.stringify(figures));
});
