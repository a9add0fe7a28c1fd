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

/** The request for a page address as `addressToOpen` writes it out: the address and nothing else. */
export function createPageRequest(pageAddress: string): PageRequest {
  return Object.freeze({ address: pageAddress });
}
