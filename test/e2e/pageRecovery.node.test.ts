/**
 * A failed page load and the way back, end to end: the app's web export runs in Chromium with react-native-webview
 * stood in by a web view on an iframe that follows react-native-webview's JS (webViewStandIn/), the screen on the
 * Android or the iOS web view props, a real backend lookup, and the network cut through DevTools or the proxy down.
 */
import { rmSync } from 'node:fs';
import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { exportWeb, newPage, serveFolder, waitFor, type FolderServer } from './webExport';
import { fakeBackendKeys } from '../fixtures/backendKeys';
import { startTestBackendServer, type TestBackendServer } from '../support/backendServer';
import { launchChromium } from '../support/chromiumLaunch';

jest.setTimeout(180_000);

const fallbackPage = 'https://fallback.test.invalid/';
const failedLine = 'The page could not be loaded.';

let backend: TestBackendServer;
let site: FolderServer;
let pages: Server;
let pagesPort: number;
let exportDir: string;
let browser: Browser;

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

beforeAll(async () => {
  backend = await startTestBackendServer({ cors: true });
  pages = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(`<p>Page ${new URL(request.url ?? '/', 'http://page.test/').pathname}</p>`);
  });
  pagesPort = await listen(pages);
  exportDir = await exportWeb({
    BACKEND_BASE_URL: backend.baseUrl,
    BACKEND_API_KEY: fakeBackendKeys.publishable,
    FALLBACK_PAGE_URL: fallbackPage,
    // A lookup the network dropped ends by the time limit, as on a device.
    BACKEND_TIMEOUT_MS: '5000',
    EXPO_OVERRIDE_METRO_CONFIG: path.join(__dirname, 'webViewStandIn', 'metro.config.js'),
  });
  site = await serveFolder(exportDir);
  browser = await launchChromium({ hosts: { 'page.test': '127.0.0.1' }, args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  site?.close();
  pages?.close();
  await backend?.close();
  if (exportDir) rmSync(exportDir, { recursive: true, force: true });
});

beforeEach(() => {
  backend.requests.length = 0;
  backend.answerWith('hold');
});

const pageAnswer = (address: string) => ({
  status: 200,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify([{ content: address }]),
});

async function tryAgain(page: Page) {
  await page.getByRole('button', { name: 'Try again' }).click();
}

describe.each(['android', 'ios'] as const)('on the %s web view props', (os) => {
  test('offline at start: the fallback fails to load; "Try again" once the network is back opens the backend\'s page', async () => {
    const page = await newPage(browser);
    try {
      const devTools = await page.context().newCDPSession(page);
      await devTools.send('Network.enable');
      const network = (offline: boolean) =>
        devTools.send('Network.emulateNetworkConditions', {
          offline,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });

      await page.goto(`${site.url}?os=${os}`);
      await waitFor(() => backend.requests.length === 1, 'the lookup');
      // The network goes while the lookup waits for its answer, which never comes.
      await network(true);
      await page.getByText(failedLine).waitFor();
      expect(await page.getByRole('alert').textContent()).toBe(failedLine);

      // Still offline: the lookup fails again at once, and so does the fallback page.
      await tryAgain(page);
      await page.getByTestId('page-looking-up').waitFor({ state: 'detached' });
      await page.getByText(failedLine).waitFor();
      expect(backend.requests).toHaveLength(1);

      await network(false);
      await tryAgain(page);
      await waitFor(() => backend.requests.length === 2, 'the second lookup');
      backend.release(pageAnswer(`http://page.test:${pagesPort}/named`));
      await page.frameLocator('iframe').getByText('Page /named').waitFor();
      expect(await page.getByText(failedLine).count()).toBe(0);
      expect(backend.requests).toHaveLength(2);
    } finally {
      await page.close();
    }
  });
});

test('proxy down on Android: the page fails to load; "Try again" once the proxy is back loads it, with no new lookup', async () => {
  // A forward proxy for the page's host; while it is down it drops every connection.
  let up = false;
  const proxied: string[] = [];
  const proxy = createServer((request, response) => {
    proxied.push(request.url ?? '');
    const target = new URL(request.url ?? '/');
    const upstream = forward(
      { host: '127.0.0.1', port: pagesPort, path: target.pathname, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    request.pipe(upstream);
  });
  proxy.on('connection', (socket: Socket) => {
    if (!up) socket.destroy();
  });
  const proxyPort = await listen(proxy);
  // The site and the backend are loopback literals, which Chromium never sends through a proxy.
  const proxiedBrowser = await launchChromium({
    args: ['--disable-gpu', `--proxy-server=http://127.0.0.1:${proxyPort}`],
  });
  try {
    const page = await newPage(proxiedBrowser);
    backend.answerWith(pageAnswer(`http://page.test:${pagesPort}/named`));
    await page.goto(`${site.url}?os=android`);
    await page.getByText(failedLine).waitFor();
    expect(proxied).toEqual([]);

    up = true;
    await tryAgain(page);
    await page.frameLocator('iframe').getByText('Page /named').waitFor();
    expect(proxied.length).toBeGreaterThan(0);
    expect(backend.requests).toHaveLength(1);
  } finally {
    await proxiedBrowser.close();
    proxy.close();
  }
});
