import { webPageUrl } from './addressToOpen';

/** iOS `URLRequest.CachePolicy`. */
export type RequestCachePolicy =
  | 'USE_PROTOCOL_CACHE_POLICY'
  | 'RELOAD_IGNORING_LOCAL_CACHE_DATA'
  | 'RELOAD_IGNORING_LOCAL_AND_REMOTE_CACHE_DATA'
  | 'RETURN_CACHE_DATA_ELSE_LOAD'
  | 'RETURN_CACHE_DATA_DONT_LOAD'
  | 'RELOAD_REVALIDATING_CACHE_DATA';

/** iOS `URLRequest.NetworkServiceType`. */
export type NetworkServiceType =
  | 'DEFAULT'
  | 'VOIP'
  | 'VIDEO'
  | 'BACKGROUND'
  | 'VOICE'
  | 'RESPONSIVE_DATA'
  | 'AV_STREAMING'
  | 'RESPONSIVE_AV'
  | 'CALL_SIGNALING';

/** The web view's first navigation request. Unset fields are left to the web view's own defaults. */
export interface PageRequest {
  readonly address: string;
  readonly method?: string;
  readonly body?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly allowsCellularAccess?: boolean;
  /** May use a network in low-data mode. */
  readonly allowsConstrainedNetworkAccess?: boolean;
  readonly allowsExpensiveNetworkAccess?: boolean;
  readonly assumesHTTP3Capable?: boolean;
  /** Who initiated the request. */
  readonly attribution?: 'DEVELOPER' | 'USER';
  readonly cachePolicy?: RequestCachePolicy;
  /** Send and store cookies. */
  readonly httpShouldHandleCookies?: boolean;
  readonly httpShouldUsePipelining?: boolean;
  readonly mainDocumentURL?: string;
  readonly networkServiceType?: NetworkServiceType;
  /** Seconds. */
  readonly timeoutInterval?: number;
}

/** The request for a page address: the address and nothing else. */
export function createPageRequest(pageAddress: string): PageRequest {
  return Object.freeze({ address: requestAddress(pageAddress) });
}

/** `text` with the characters RFC 3986 refuses and the WHATWG serialisation leaves as they are percent-encoded. */
function strictUriText(text: string): string {
  return text.replace(
    /[[\]\\^`{|}]|%(?![0-9A-Fa-f]{2})/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The address handed to the web view. A web page address is written out as the WHATWG URL parser writes it,
 * which is what Chromium makes of it (lower-case scheme and host, no default port, dot segments resolved,
 * spaces and non-ASCII text percent-encoded outside the host), with the few characters it leaves as they are
 * and RFC 3986 refuses ("|", "^", a "%" without two hex digits, ...) percent-encoded too: NSURL before iOS 17
 * refuses the whole address for one of them. A non-ASCII host is written in its IDNA (punycode) form, as the
 * runtime's `URL` writes it and Chromium sends it. Other text (the empty text, a relative reference, another
 * scheme) is handed over exactly as received; in development builds, text that names http or https, or a
 * malformed scheme, and does not parse is reported with `console.warn`.
 */
export function requestAddress(pageAddress: string): string {
  const url = webPageUrl(pageAddress);
  if (url !== undefined) {
    // The path starts at the first "/" after the authority, which holds none; the fragment at the first "#".
    const { href } = url;
    const path = href.indexOf('/', href.indexOf('//') + 2);
    const fragment = href.indexOf('#', path);
    // The WHATWG serialisation leaves a "%" without two hex digits in the user info as it is.
    const authority = href.slice(0, path).replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
    if (fragment < 0) return authority + strictUriText(href.slice(path));
    return (
      authority +
      strictUriText(href.slice(path, fragment)) +
      `#${strictUriText(href.slice(fragment + 1)).replace(/#/g, '%23')}`
    );
  }
  const scheme = /^([^:/?#]*):/.exec(pageAddress)?.[1];
  if (__DEV__ && scheme !== undefined && (/^https?$/i.test(scheme) || !/^[a-z][a-z\d+.-]*$/i.test(scheme))) {
    console.warn(new Error('The page address is not an address the web view can parse.'));
  }
  return pageAddress;
}
