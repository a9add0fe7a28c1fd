/**
 * The real app bundle, exported for the web and run in Chromium: settings from the environment, start-up,
 * the one backend lookup and the screen. The web has no system web view, so the screen ends on its
 * one-line notice; what is checked is everything that leads there, and the address the screen then holds
 * for its view, read from React's tree in the page (the bundle carries nothing for the test).
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Browser, Locator } from 'playwright-core';

import { startTestBackendServer, type TestBackendServer } from '../backendServer';
import { launchChromium } from '../chromiumLaunch';
import { fakeBackendKeys } from '../fixtures/backendKeys';

const root = path.resolve(__dirname, '../..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const run = promisify(execFile);

jest.setTimeout(180_000);

const fakeKey = fakeBackendKeys.publishable;
const fallbackPage = 'https://fallback.test.invalid/';

let backend: TestBackendServer;
let site: Server;
let browser: Browser;
let exportDir: string;
let siteUrl = 'http://127.0.0.1/';
const contentTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ico': 'image/x-icon' };

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

beforeAll(async () => {
  // Every lookup is held until the test answers it.
  backend = await startTestBackendServer({ cors: true });
  backend.answerWith('hold');

  exportDir = mkdtempSync(path.join(tmpdir(), 'web-shell-web-'));
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', exportDir], {
    cwd: root,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'production',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      BACKEND_BASE_URL: backend.baseUrl,
      BACKEND_API_KEY: fakeKey,
      FALLBACK_PAGE_URL: fallbackPage,
    },
  });

  site = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', siteUrl).pathname;
    const file = path.join(exportDir, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    try {
      const body = readFileSync(file);
      response.setHeader('Content-Type', contentTypes[path.extname(file)] ?? 'application/octet-stream');
      response.end(body);
    } catch {
      response.statusCode = 404;
      response.end();
    }
  });
  siteUrl = `http://127.0.0.1:${await listen(site)}/`;

  // The site and the backend are loopback literals; every name (the fallback page's, say) resolves to nothing.
  browser = await launchChromium({ args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  site?.close();
  await backend?.close();
  if (exportDir) rmSync(exportDir, { recursive: true, force: true });
});

async function waitFor(condition: () => boolean, what: string) {
  const deadline = Date.now() + 30_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Web addresses held in the hook state of the components from `locator`'s element up to the root: on the web,
 * the address the screen would have handed its web view. Reads React's fiber of the element, so it names no
 * component and needs no marker in the app.
 */
function addressesHeldAbove(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    type Fiber = { type: unknown; memoizedState: unknown; return: Fiber | null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    const held: string[] = [];
    let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      if (typeof fiber.type !== 'function') continue;
      for (let hook = fiber.memoizedState as Hook | null; hook && typeof hook === 'object'; hook = hook.next) {
        if (typeof hook.memoizedState === 'string' && /^https?:\/\//.test(hook.memoizedState))
          held.push(hook.memoizedState);
      }
    }
    return held;
  });
}

test.each([
  ['the page address', 200, '[{"content":"https://page.test.invalid/"}]', 'https://page.test.invalid/'],
  ['an empty table', 200, '[]', fallbackPage],
  ['a backend error', 500, '{"message":"boom"}', fallbackPage],
])(
  'shows the progress indicator during the one lookup, then the screen, after %s',
  async (_case, status, body, shown) => {
    backend.requests.length = 0;
    const page = await browser.newPage();
    try {
      await page.goto(siteUrl);
      await waitFor(() => backend.requests.length === 1, 'the backend lookup');
      await page.getByRole('progressbar').waitFor();
      expect(await page.getByText('not yet supported').count()).toBe(0);

      const [lookup] = backend.requests;
      expect(lookup!.url).toBe('/rest/v1/link?select=content');
      expect(lookup!.headers).toMatchObject({
        'x-client-info': 'web-shell/1.0.0',
        'accept-profile': 'public',
        authorization: `Bearer ${fakeKey}`,
        apikey: fakeKey,
      });
      backend.release({ status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });

      const notice = page.getByText('The web platform is not yet supported.');
      await notice.waitFor();
      expect(await page.getByRole('progressbar').count()).toBe(0);
      expect(await addressesHeldAbove(notice)).toEqual([shown]);
      expect(backend.requests).toHaveLength(1);
    } finally {
      await page.close();
    }
  },
);
