/** The app exported for the web, and a loopback server that serves the export, for the suites that run it in Chromium. */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Browser, Page } from 'playwright-core';

const root = path.resolve(__dirname, '../..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const run = promisify(execFile);

/** Exports the web bundle into a new temporary folder with only these variables (and PATH, HOME) set. */
export async function exportWeb(env: Record<string, string>): Promise<string> {
  const exportDir = mkdtempSync(path.join(tmpdir(), 'web-shell-web-'));
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', exportDir], {
    cwd: root,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'production',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      ...env,
    },
  });
  return exportDir;
}

const contentTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ico': 'image/x-icon' };

export interface FolderServer {
  /** Its address, ending in "/". */
  readonly url: string;
  close(): void;
}

/** Serves the files of `folder` on 127.0.0.1 (`index.html` for a folder). */
export function serveFolder(folder: string): Promise<FolderServer> {
  const server: Server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://127.0.0.1/').pathname;
    const file = path.join(folder, pathname.endsWith('/') ? `${pathname}index.html` : pathname);
    try {
      const body = readFileSync(file);
      response.setHeader('Content-Type', contentTypes[path.extname(file)] ?? 'application/octet-stream');
      response.end(body);
    } catch {
      response.statusCode = 404;
      response.end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  );
}

/** How long a wait of these suites may take: CI runs them with every core busy. */
const waitLimitMs = 60_000;

/** Polls `condition` until it holds; fails after a minute, naming `what`. */
export async function waitFor(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + waitLimitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A page of `browser` whose waits take as long as `waitFor`'s. */
export async function newPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  page.setDefaultTimeout(waitLimitMs);
  return page;
}
