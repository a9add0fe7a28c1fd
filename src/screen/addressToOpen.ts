import { webPageUrl, webViewAddress } from './webPageAddress';

export { isWebPageAddress, webPageUrl } from './webPageAddress';

/**
 * The address handed to the web view: a web page address (see `webPageUrl`) written out for it (see
 * `webViewAddress`). Other text (the empty text, a relative reference, another scheme) is handed over exactly as
 * received; in development builds, text that names http or https, or a malformed scheme, and does not parse is
 * reported with `console.warn`.
 */
export function requestAddress(pageAddress: string): string {
  const url = webPageUrl(pageAddress);
  if (url !== undefined) return webViewAddress(url);
  const scheme = /^([^:/?#]*):/.exec(pageAddress)?.[1];
  // `__DEV__` is the bundler's; the deployment check runs this in Node, which has none.
  const development = typeof __DEV__ !== 'undefined' && __DEV__;
  if (development && scheme !== undefined && (/^https?$/i.test(scheme) || !/^[a-z][a-z\d+.-]*$/i.test(scheme))) {
    console.warn(new Error('The page address is not an address the web view can parse.'));
  }
  return pageAddress;
}

/**
 * The address the screen opens for a lookup's outcome (undefined: the lookup failed): the looked-up text written
 * out for the web view when it is a web page address, the empty text as it is (no web view opens it), else the
 * fallback page, which the build has written out already.
 */
export function addressToOpen(lookedUp: string | undefined, fallbackPageUrl: string): string {
  if (lookedUp === '') return '';
  const url = lookedUp === undefined ? undefined : webPageUrl(lookedUp);
  return url === undefined ? fallbackPageUrl : webViewAddress(url);
}
