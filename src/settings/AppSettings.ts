/** Everything by which one deployment of the app differs from another. */
export interface AppSettings {
  /** Base address of the Supabase project; the REST interface lies under "/rest/v1". */
  readonly backendBaseUrl: string;
  /** Public client key of the anonymous role, sent with every backend request. */
  readonly backendApiKey: string;
  /** OneSignal application id; empty when the deployment has no push. */
  readonly pushAppId: string;
  /**
   * The proxy as the proxy override takes it: "https://host:port" for a proxy reached over TLS, "host:port" or
   * "http://host:port" for plain HTTP; empty when the deployment has no proxy.
   */
  readonly proxyAddress: string;
  /**
   * The proxy's host as the web view reports a challenger (lower case, an IP address in canonical form, IPv6
   * without brackets); empty without a proxy. The build writes it from `proxyAddress`.
   */
  readonly proxyHost: string;
  /** The proxy's port; 0 without a proxy. The build writes it from `proxyAddress`. */
  readonly proxyPort: number;
  /** Host patterns whose traffic bypasses the proxy. */
  readonly proxyBypassRules: readonly string[];
  /**
   * Realm of the proxy's authentication challenge, set whenever the credentials are: only a challenge from the
   * proxy's host in this realm gets them, so a web server on the same host with another realm is refused.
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
  /**
   * With a proxy: a web view that cannot take it (Android without proxy override, iOS below 17 with `proxyOnIos`)
   * fails start-up instead of going direct.
   */
  readonly proxyFailClosed: boolean;
  /** With a proxy: the iOS web view goes through it too (iOS 17 and later); off, iOS goes direct. */
  readonly proxyOnIos: boolean;
  /**
   * The domains the iOS web view sends past the proxy, each with every host under it: `proxyBypassRules` in iOS's
   * form; empty unless `proxyOnIos`. The build writes it from the bypass rules, which it refuses where iOS has no form.
   */
  readonly proxyExcludedDomainsOnIos: readonly string[];
  /*
   * The app's own texts in the deployment's wording, the same in every language; empty: the app's translation for
   * the device's language.
   */
  /** Start-up failed. */
  readonly textStartupFailed: string;
  /** Start-up failed because the system web view lacks proxy override. */
  readonly textWebViewOutdated: string;
  /** A page failed to load (iOS). */
  readonly textPageLoadFailed: string;
  /** The button under either failure. */
  readonly textTryAgain: string;
  /** Spoken label of the progress indicator while the page address is looked up. */
  readonly textLoadingPage: string;
  /** Spoken label of the progress indicator while start-up runs again. */
  readonly textStartingApp: string;
}
