/** Everything by which one deployment of the app differs from another. */
export interface AppSettings {
  /** Base address of the Supabase project; the REST interface lies under "/rest/v1". */
  readonly backendBaseUrl: string;
  /** Public client key of the anonymous role, sent with every backend request. */
  readonly backendApiKey: string;
  /** OneSignal application id; empty when the deployment has no push. */
  readonly pushAppId: string;
  /** Proxy host and port ("host:port"); empty when the deployment has no proxy. */
  readonly proxyAddress: string;
  /** Host patterns whose traffic bypasses the proxy. */
  readonly proxyBypassRules: readonly string[];
  /**
   * Realm of the proxy's authentication challenge; empty: any realm. When set, a challenge from the proxy's
   * host with another realm (a web server on the same host, say) is refused.
   */
  readonly proxyRealm: string;
  /** User name given to the proxy's authentication challenge. */
  readonly proxyUsername: string;
  /** Password given to the proxy's authentication challenge. */
  readonly proxyPassword: string;
  /** Page opened when the page address lookup yields nothing. */
  readonly fallbackPageUrl: string;
  /** Milliseconds the page address lookup may take; then it fails and the fallback page opens. */
  readonly backendTimeoutMs: number;
  /** With a proxy on Android: a web view without proxy override fails start-up instead of going direct. */
  readonly proxyFailClosed: boolean;
}
