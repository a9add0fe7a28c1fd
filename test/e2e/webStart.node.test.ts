/**
 * The real app bundle, exported for the web and run in Chromium: settings from the environment, start-up,
 * the one backend lookup and the screen. The web has no system web view, so the screen ends on its
 * one-line notice; what is checked is everything that leads there, and the address the screen then holds
 * for its view, read from React's tree in the page (the bundle carries nothing for the test).
 */
import { rmSync } from 'node:fs';

import type { Browser, Locator } from 'playwright-core';

import { exportWeb, newPage, serveFolder, waitFor, type FolderServer } from './webExport';
import { fakeBackendKeys } from '../fixtures/backendKeys';
import { startTestBackendServer, type TestBackendServer } from '../support/backendServer';
import { launchChromium } from '../support/chromiumLaunch';

jest.setTimeout(180_000);

const fakeKey = fakeBackendKeys.publishable;
const fallbackPage = 'https://fallback.test.invalid/';

let backend: TestBackendServer;
let site: FolderServer;
let browser: Browser;
let exportDir: string;

beforeAll(async () => {
  // Every lookup is held until the test answers it.
  backend = await startTestBackendServer({ cors: true });
  backend.answerWith('hold');
  exportDir = await exportWeb({
    BACKEND_BASE_URL: backend.baseUrl,
    BACKEND_API_KEY: fakeKey,
    FALLBACK_PAGE_URL: fallbackPage,
  });
  site = await serveFolder(exportDir);
  // The site and the backend are loopback literals; every name (the fallback page's, say) resolves to nothing.
  browser = await launchChromium({ args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  site?.close();
  await backend?.close();
  if (exportDir) rmSync(exportDir, { recursive: true, force: true });
});

/**
 * Web addresses held in the hook state of the components from `locator`'s element up to the root (as a text, or
 * as the `address` of a state object): on the web, the address the screen would have handed its web view. Reads React's
 * fiber of the element, so it names no component and needs no marker in the app.
 */
function addressesHeldAbove(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    type Fiber = { type: unknown; memoizedState: unknown; return: Fiber | null };
    type Hook = { memoizedState: unknown; next: Hook | null };
    const fiberKey = Object.keys(element).find((key) => key.startsWith('__reactFiber$'));
    const held: string[] = [];
    const isAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//.test(value);
    // A text, or a member `address` of a state object (one level of nesting).
    const collect = (value: unknown, depth: number) => {
      if (isAddress(value)) held.push(value);
      else if (depth > 0 && typeof value === 'object' && value !== null && !Array.isArray(value)) {
        // No destructuring: Babel's helpers for it do not exist in the page.
        const record = value as Record<string, unknown>;
        Object.keys(record).forEach((key) => {
          if (key === 'address' && isAddress(record[key])) held.push(record[key]);
          else if (typeof record[key] === 'object') collect(record[key], depth - 1);
        });
      }
    };
    let fiber = fiberKey ? ((element as unknown as Record<string, Fiber>)[fiberKey] ?? null) : null;
    for (; fiber; fiber = fiber.return) {
      if (typeof fiber.type !== 'function') continue;
      for (let hook = fiber.memoizedState as Hook | null; hook && typeof hook === 'object'; hook = hook.next) {
        collect(hook.memoizedState, 2);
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
    const page = await newPage(browser);
    try {
      await page.goto(site.url);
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
