import { parse } from 'fast-uri';

/**
 * Whether the web view can open `address` as a page: an absolute http or https address with a host. Anything
 * else (no scheme, "about:blank", "tel:123", text that does not parse) would leave the view blank on Android
 * and, on iOS, reach react-native-webview's file loading, which raises for a URL that is not a file URL.
 */
export function isWebPageAddress(address: string): boolean {
  const reference = parse(address);
  if (reference.error !== undefined) return false;
  const scheme = reference.scheme?.toLowerCase();
  return (scheme === 'http' || scheme === 'https') && typeof reference.host === 'string' && reference.host !== '';
}

/**
 * The address the screen opens for a lookup's outcome: the looked-up text when it is a web page address or
 * empty (the web view then gets the empty address), else the fallback page.
 */
export function addressToOpen(lookedUp: string | undefined, fallbackPageUrl: string): string {
  if (lookedUp === undefined) return fallbackPageUrl;
  return lookedUp === '' || isWebPageAddress(lookedUp) ? lookedUp : fallbackPageUrl;
}
