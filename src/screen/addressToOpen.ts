/**
 * The page address read as the web view reads it: the WHATWG URL parser (Chromium's rules, and the runtime's
 * `URL`), for an address that starts with an http or https scheme and "//" and whose host RFC 3986 allows too
 * (iOS's NSURL follows RFC 3986). Undefined for anything else: no scheme, "about:blank", "tel:123", text that
 * does not parse, an IPv6 host with a zone ("[fe80::1%25eth0]"). Such an address would leave the view blank on
 * Android and, on iOS, reach react-native-webview's file loading, which raises for a URL that is not a file URL.
 */
export function webPageUrl(address: string): URL | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  // WHATWG hosts may hold these; RFC 3986 hosts may not.
  return /["`{}]/.test(url.hostname) ? undefined : url;
}

/** Whether the web view can open `address` as a page (see `webPageUrl`). */
export function isWebPageAddress(address: string): boolean {
  return webPageUrl(address) !== undefined;
}

/**
 * The address the screen opens for a lookup's outcome: the looked-up text when it is a web page address or
 * empty (the web view then gets the empty address), else the fallback page.
 */
export function addressToOpen(lookedUp: string | undefined, fallbackPageUrl: string): string {
  if (lookedUp === undefined) return fallbackPageUrl;
  return lookedUp === '' || isWebPageAddress(lookedUp) ? lookedUp : fallbackPageUrl;
}
