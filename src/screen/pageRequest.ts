import { parse, serialize } from 'fast-uri';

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

/**
 * The address handed to the web view: the page address parsed as a URI reference (RFC 3986) and written
 * out again, which normalises it (lower-case scheme and host, no default port, spaces and non-ASCII text
 * percent-encoded outside the host). A non-ASCII host keeps its letters: fast-uri does no IDNA, the web view
 * converts the host. Text that does not parse is handed over exactly as received.
 */
export function requestAddress(pageAddress: string): string {
  // fast-uri reports a failed parse in `error` instead of throwing.
  const reference = parse(pageAddress);
  if (reference.error === undefined) return serialize(reference);
  if (__DEV__) console.warn(new Error(`The page address is not a URI reference: ${reference.error}`));
  return pageAddress;
}
