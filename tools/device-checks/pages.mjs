// @ts-check
// The pages the device checks open, and what they tell about the request that fetched them. Every text a flow in
// .maestro/ looks for comes from here.
import { Buffer } from 'node:buffer';

/**
 * What a page tells about the request that fetched it.
 * @typedef {{ method: string, headers: import('node:http').IncomingHttpHeaders }} SeenRequest
 */

/**
 * Where the start page's links lead: `pages` (the page server, through the proxy on Android), `direct` (a host the
 * bypass rules send past the proxy; absent where there is no proxy), `proxyHost` (the direct server under the proxy's
 * host; absent where there is no proxy) and `closed` (a port nothing listens on).
 * @typedef {{ pages: string, direct: string | undefined, proxyHost: string | undefined, closed: string }} Origins
 */

/**
 * What reached the protected paths since the scenario began.
 * @typedef {{ protectedRequests: number, protectedWithCredentials: number }} ProtectedRecords
 */

/** How many images the image and challenge pages load at once. */
export const imageCount = 24;

/** Headers a request of the web view's own may carry; the proxy adds the last two. */
const ownHeaders = new Set([
  'host',
  'connection',
  'upgrade-insecure-requests',
  'user-agent',
  'accept',
  'accept-encoding',
  'accept-language',
  'referer',
  'cache-control',
  'pragma',
  'dnt',
  'priority',
  'x-requested-with',
  'via',
  'x-forwarded-for',
]);

/** Whether a header name is the web view's own: the list above, and the client hints Chromium sends (`sec-…`). */
/** @param {string} name */
function isOwnHeader(name) {
  return ownHeaders.has(name) || name.startsWith('sec-');
}

/**
 * What a request carried beyond a plain page request: its method and body when not GET without one, extra headers.
 * @param {SeenRequest} request
 * @returns {string[]}
 */
export function extrasOf(request) {
  const extras = [];
  if (request.method !== 'GET') extras.push(`method ${request.method}`);
  const length = Number(request.headers['content-length'] ?? 0);
  if (length > 0 || request.headers['transfer-encoding'] !== undefined) extras.push('a body');
  const headers = Object.keys(request.headers).filter(
    (name) => !isOwnHeader(name) && name !== 'content-length' && name !== 'transfer-encoding',
  );
  if (headers.length > 0) extras.push(`headers ${headers.sort().join(', ')}`);
  return extras;
}

/**
 * Whether the proxy carried the request: squid names itself in the Via header it adds.
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
export function cameThroughProxy(headers) {
  return /squid/i.test(headers.via ?? '');
}

/** @param {unknown} text */
function escape(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * @param {string} title
 * @param {string} body HTML
 */
function page(title, body) {
  return [
    '<!doctype html>',
    '<meta charset="utf-8"><meta name="viewport" content="width=device-width">',
    `<title>${escape(title)}</title>`,
    '<style>body{font:20px sans-serif;margin:24px} a{display:block;padding:12px 0;font-size:22px}</style>',
    `<h1>${escape(title)}</h1>`,
    body,
  ].join('\n');
}

/**
 * The lines every page shows about the request that fetched it.
 * @param {SeenRequest} request
 */
function requestLines(request) {
  const route = cameThroughProxy(request.headers) ? 'Reached through the proxy' : 'Reached directly';
  const extras = extrasOf(request);
  const plain = extras.length === 0 ? 'Plain request: GET, no body, no extra headers' : `Extra: ${extras.join('; ')}`;
  return `<p id="route">${route}</p>\n<p id="request">${escape(plain)}</p>`;
}

/**
 * @param {string} href
 * @param {string} text
 */
function link(href, text) {
  return `<a href="${escape(href)}">${escape(text)}</a>`;
}

/**
 * The page the backend names, with links to `origins`.
 * @param {SeenRequest} request
 * @param {Origins} origins
 */
export function startPage(request, origins) {
  return page(
    'Looked-up page',
    [
      requestLines(request),
      link(`${origins.pages}/second`, 'Second page'),
      link(`${origins.pages}/protected`, 'Protected page'),
      ...(origins.direct ? [link(`${origins.direct}/direct`, 'Direct page')] : []),
      ...(origins.proxyHost ? [link(`${origins.proxyHost}/protected`, "Protected page on the proxy's host")] : []),
      link(`${origins.pages}/images`, 'Image page'),
      link(`${origins.pages}/challenges`, 'Challenge page'),
      link(`${origins.closed}/`, 'Broken link'),
    ].join('\n'),
  );
}

/** @param {SeenRequest} request */
export function secondPage(request) {
  return page('Second page loaded', requestLines(request));
}

/** @param {SeenRequest} request */
export function directPage(request) {
  return page('Direct page loaded', requestLines(request));
}

/**
 * The body of the 401 answer: the web view shows it when it refuses the challenge.
 * @param {Origins} origins
 */
export function refusedPage(origins) {
  return page('401 body marker', link(`${origins.pages}/report`, 'Report'));
}

/**
 * What the protected paths received since the scenario began.
 * @param {ProtectedRecords} records
 */
export function reportPage(records) {
  const { protectedRequests, protectedWithCredentials } = records;
  const summary =
    protectedWithCredentials === 0
      ? 'Credentials sent to protected pages: none'
      : `Credentials sent to protected pages: ${protectedWithCredentials} of ${protectedRequests} requests`;
  return page('Report', `<p id="protected-requests">Protected requests: ${protectedRequests}</p>\n<p>${summary}</p>`);
}

/**
 * A page of images from `sources` that says how many have loaded, and how many failed.
 * @param {string} title
 * @param {readonly string[]} sources
 */
export function imagePage(title, sources) {
  const images = sources.map((src) => `<img width="8" height="8" alt="" src="${escape(src)}">`).join('');
  const script = `
    const images = [...document.images];
    const status = document.getElementById('status');
    let loaded = 0, failed = 0;
    const show = () => { status.textContent = 'Images loaded: ' + loaded + ' of ' + images.length + (failed ? ', failed: ' + failed : ''); };
    for (const image of images) {
      if (image.complete && image.naturalWidth > 0) loaded++;
      else { image.onload = () => { loaded++; show(); }; image.onerror = () => { failed++; show(); }; }
    }
    show();`;
  return page(
    title,
    `<p id="status">Images loaded: 0 of ${sources.length}</p>\n<div>${images}</div>\n<script>${script}</script>`,
  );
}

/** A 1×1 transparent PNG. */
export const pixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
