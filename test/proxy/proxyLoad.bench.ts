/**
 * Page load through the authenticating proxy against direct, in Chromium with the app's own answer to the
 * proxy's challenge. Each load is a fresh web view, so the proxy's 407 and the answer are part of it. Prints
 * the medians and their ratio; timing never fails it. Run with `npm run bench:proxy`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Browser } from 'playwright-core';

import { answerChallengesLikeAndroid, chromiumPath, proxySwitches } from './chromium';
import { settingsFromEnvironment } from '../../config/settingsSchema';
import { squidMissing, startSquid, type Squid } from '../../scripts/lib/squid.mjs';
import { ProxyAuthFailures } from '../../src/proxy/answerAuthChallenge';
import { proxyOverrideConfig } from '../../src/proxy/applyProxyOverride';
import { launchChromium } from '../chromiumLaunch';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const imageCount = 20;
const hosts = { 'www.example.test': '127.0.0.2', 'www.excluded.test': '127.0.0.2' };
const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const missing = squidMissing() ?? (chromiumPath() ? undefined : 'Chromium not found');

jest.setTimeout(120_000);

let server: Server;
let squid: Squid;
let browser: Browser;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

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
    PROXY_USERNAME: 'bench-user',
    PROXY_PASSWORD: 'bench password',
  });
  browser = await launchChromium({ hosts, args: proxySwitches(proxyOverrideConfig(settings)) });

  const load = async (host: string): Promise<number> => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await answerChallengesLikeAndroid(page, settings, new ProxyAuthFailures());
    const start = performance.now();
    const response = await page.goto(`http://${host}:${port}/`, { waitUntil: 'load' });
    const elapsed = performance.now() - start;
    await context.close();
    if (response?.status() !== 200) throw new Error(`${host} answered ${response?.status()}`);
    return elapsed;
  };

  // One warm-up of each, then alternate so that both see the same machine.
  await load('www.example.test');
  await load('www.excluded.test');
  const proxied: number[] = [];
  const direct: number[] = [];
  for (let run = 0; run < runs; run++) {
    proxied.push(await load('www.example.test'));
    direct.push(await load('www.excluded.test'));
  }
  const [throughProxy, withoutProxy] = [median(proxied), median(direct)];
  process.stdout.write(
    `\nPage load, median of ${runs} runs: through the authenticating proxy ${throughProxy.toFixed(0)} ms, ` +
      `direct ${withoutProxy.toFixed(0)} ms, ratio ${(throughProxy / withoutProxy).toFixed(2)}\n\n`,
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
