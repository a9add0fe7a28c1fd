/** One proxy rule: traffic whose scheme matches `schemeFilter` (all schemes when null) goes through `url` ("host:port"). */
export interface ProxyRule {
  schemeFilter: string | null;
  url: string;
}

/** The process-wide proxy configuration handed to the web view's proxy override facility. */
export interface ProxyOverrideConfig {
  /** Host patterns whose traffic bypasses the proxy, in order. */
  bypassRules: string[];
  /** `true` also bypasses host names without a dot; null leaves the facility's default. */
  bypassSimpleHostnames: boolean | null;
  /** Scheme filters whose traffic goes direct ("" for all schemes). */
  directs: string[];
  proxyRules: ProxyRule[];
  /** `true` drops the implicit loopback and link-local bypass; null leaves the facility's default. */
  removeImplicitRules: boolean | null;
  /** `true` would send only the bypass list through the proxy; the native side refuses it. */
  reverseBypassEnabled: boolean;
}

/** The Android system web view's proxy override facility, as the proxy stage uses it. */
export interface ProxyOverrideFacility {
  /** Whether the installed web view offers the feature. Typed `unknown` because the caller checks the answer. */
  isFeatureSupported(feature: 'PROXY_OVERRIDE'): Promise<unknown>;
  /** Removes any override of this process; completes once the web view has applied the change. */
  clearProxyOverride(): Promise<void>;
  /** Routes all web views of this process through `config`; completes once the web view has applied it. */
  setProxyOverride(config: ProxyOverrideConfig): Promise<void>;
}
