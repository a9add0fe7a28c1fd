/**
 * Page load through the authenticating proxy against direct, in Chromium. A proxied load goes to squid and is
 * answered by the app's own answer to the proxy's challenge, handed over through the DevTools protocol as the
 * patched web view hands it to the app; a direct load is to a host the bypass rules exempt, in a web view with
 * no DevTools interception at all. Each load is a fresh web view, so the proxy's 407 and the answer are part of
 * it. Every server is on loopback, where a round trip costs nothing: the ratio is the proxy's own cost (squid,
 * the challenge and its answer), not a network's. Prints the medians and their ratio; timing never fails it.
 * Run with `npm run bench:proxy`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { median } from './median';
import { settingsFromEnvironment } from '../../config/settingsSchema';
import { ProxyAuthFailures } from '../../src/proxy/answerAuthChallenge';
import { proxyOverrideConfig } from '../../src/proxy/applyProxyOverride';
import { launchChromium } from '../../test/support/chromiumLaunch';
import { answerChallengesLikeAndroid, chromiumMissing, proxySwitches } from '../../test/support/proxyChromium';
import { squidMissing, startSquid, type Squid } from '../../test/support/squid.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const imageCount = 20;
const hosts = { 'www.example.test': '127.0.0.2', 'www.excluded.test': '127.0.0.2' };
const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const missing = squidMissing() ?? chromiumMissing();

jest.setTimeout(120_000);

let server: Server;
let squid: Squid;
let browser: Browser;

(missing ? test.skip : test)('page load through the authenticating proxy against direct', async () => {
  server = createServer((request, response) => {
    if (request.url?.startsWith('/img/')) {
      response.writeHead(200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' });
      response.end(gif);
      return;
    }
    // A page of some size with same-origin images, as a real page has subresources.
    const images = Array.from({ length: imageCount }, (_, index) => `<img src="/img/${index}.gif?${Math.random()}">`);
    response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
    response.end(`<!doctype html><title>bench</title><p>${'text '.repeat(20_000)}</p>${images.join('')}`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const port = (server.address() as AddressInfo).port;
  squid = await startSquid({ users: { 'bench-user': 'bench password' }, realm: 'bench', hosts });
  const settings = settingsFromEnvironment({
    PROXY_ADDRESS: squid.address,
    PROXY_BYPASS_RULES: 'www.excluded.test',
    PROXY_USERNAME: 'bench-user',
    PROXY_PASSWORD: 'bench password',
    PROXY_REALM: squid.realm,
  });
  browser = await launchChromium({ hosts, args: proxySwitches(proxyOverrideConfig(settings)) });

  /** One load in a fresh web view: through the proxy with the app answering its challenge, or direct and untouched. */
  const load = async (route: 'proxied' | 'direct'): Promise<number> => {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (route === 'proxied') await answerChallengesLikeAndroid(page, settings, new ProxyAuthFailures());
    const host = route === 'proxied' ? 'www.example.test' : 'www.excluded.test';
    const start = performance.now();
    const response = await page.goto(`http://${host}:${port}/`, { waitUntil: 'load' });
    const elapsed = performance.now() - start;
    await context.close();
    if (response?.status() !== 200) throw new Error(`${host} answered ${response?.status()}`);
    return elapsed;
  };

  // One warm-up of each, then alternate so that both see the same machine.
  await load('proxied');
  await load('direct');
  const proxied: number[] = [];
  const direct: number[] = [];
  for (let run = 0; run < runs; run++) {
    proxied.push(await load('proxied'));
    direct.push(await load('direct'));
  }
  const [throughProxy, withoutProxy] = [median(proxied), median(direct)];
  process.stdout.write(
    [
      '',
      `Page load with ${imageCount} images, median of ${runs} runs:`,
      `  through the authenticating proxy, the app answering its challenge: ${throughProxy.toFixed(0)} ms`,
      `  direct, without the proxy and without DevTools interception:       ${withoutProxy.toFixed(0)} ms`,
      `  ratio: ${(throughProxy / withoutProxy).toFixed(2)}`,
      "Every server is on loopback, which has no round trip: the ratio is the proxy's own cost (squid, the",
      "challenge and the app's answer), not a network's; over a real network each extra round trip adds to it.",
      '',
      '',
    ].join('\n'),
  );
});

afterAll(async () => {
  await Promise.all([
    browser?.close(),
    squid?.stop(),
    new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined))),
  ]);
});

if (missing) process.stdout.write(`Proxy bench skipped: ${missing}\n`);
