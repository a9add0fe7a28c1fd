// @ts-check
// The page server: one handler on two ports (the one the proxy carries, and the one the bypass rules send past it),
// which keeps a log of the requests it got and counts what reached the protected paths.
import { createServer } from 'node:http';

import { close, html, listen, send } from './http.mjs';
import { directPage, imageCount, imagePage, pixel, refusedPage, reportPage, secondPage, startPage } from './pages.mjs';

/** The realm of the page server's own challenge, which the app must refuse. */
export const pageRealm = 'check';

/**
 * @typedef {import('./pages.mjs').Origins} Origins
 * @typedef {import('./pages.mjs').ProtectedRecords} ProtectedRecords
 * @typedef {{ at: string, port: number | undefined, method: string | undefined, url: string | undefined,
 *   host: string | undefined, headers: string[], via: string | undefined }} RequestRecord
 */

/**
 * @typedef {object} PageServer
 * @property {number} pages The port behind the proxy.
 * @property {number} direct The port the bypass rules send past the proxy.
 * @property {() => ProtectedRecords} records What reached the protected paths since `resetRecords`.
 * @property {() => void} resetRecords
 * @property {() => RequestRecord[]} requests Every request so far.
 * @property {() => Promise<void>} stop
 */

/**
 * Starts the page server on 127.0.0.1. `origins` says where the pages' links lead; `imageOrigins` where the image
 * page's images come from (spread over them in turn).
 * @param {{ ports: { pages: number, direct: number }, origins: () => Origins, imageOrigins: () => string[] }} options
 * @returns {Promise<PageServer>}
 */
export async function startPageServer({ ports, origins, imageOrigins }) {
  /** @type {RequestRecord[]} */
  const requests = [];
  /** @type {ProtectedRecords} */
  let records = { protectedRequests: 0, protectedWithCredentials: 0 };

  /** @type {import('node:http').RequestListener} */
  const servePage = (request, response) => {
    const url = new URL(request.url ?? '/', 'http://pages');
    requests.push({
      at: new Date().toISOString(),
      port: request.socket.localPort,
      method: request.method,
      url: request.url,
      host: request.headers.host,
      headers: Object.keys(request.headers).sort(),
      via: request.headers.via,
    });
    request.resume();
    const seen = { method: request.method ?? 'GET', headers: request.headers };
    switch (url.pathname) {
      case '/start':
        return send(response, 200, html, startPage(seen, origins()));
      case '/second':
        return send(response, 200, html, secondPage(seen));
      case '/direct':
        return send(response, 200, html, directPage(seen));
      case '/protected':
      case '/challenge-image':
        records.protectedRequests++;
        if (request.headers.authorization !== undefined) records.protectedWithCredentials++;
        return send(response, 401, html, refusedPage(origins()), {
          'www-authenticate': `Basic realm="${pageRealm}"`,
        });
      case '/report':
        return send(response, 200, html, reportPage(records));
      case '/images': {
        const base = imageOrigins();
        const sources = Array.from({ length: imageCount }, (_, i) => `${base[i % base.length]}/pixel.png?n=${i + 1}`);
        return send(response, 200, html, imagePage('Image page loaded', sources));
      }
      case '/challenges': {
        const sources = Array.from({ length: imageCount }, (_, i) => `${origins().pages}/challenge-image?n=${i + 1}`);
        return send(response, 200, html, imagePage('Challenge page loaded', sources));
      }
      case '/pixel.png':
        return send(response, 200, 'image/png', pixel);
      default:
        return send(response, 404, 'text/plain; charset=utf-8', 'not found');
    }
  };
  const pages = createServer(servePage);
  const direct = createServer(servePage);
  const bound = { pages: await listen(pages, ports.pages, '127.0.0.1'), direct: 0 };
  try {
    bound.direct = await listen(direct, ports.direct, '127.0.0.1');
  } catch (error) {
    await close(pages);
    throw error;
  }
  return {
    ...bound,
    records: () => records,
    resetRecords() {
      records = { protectedRequests: 0, protectedWithCredentials: 0 };
    },
    requests: () => requests,
    async stop() {
      await Promise.all([close(pages), close(direct)]);
    },
  };
}
