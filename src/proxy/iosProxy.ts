import type { AppSettings } from '../settings/AppSettings';

/**
 * The proxy on iOS (`proxyOnIos`): the patched web view sets it on its website data store before the first load
 * (WebKit's `proxyConfigurations`, iOS 17 and later), as one HTTP CONNECT proxy with the excluded domains and no
 * failover to direct. The credentials are not part of it: the proxy's challenge goes to the app's answer.
 */

/** The first iOS release whose web view takes a proxy configuration. */
export const iosProxyMinimumMajorVersion = 17;

export type IosProxySettings = Pick<
  AppSettings,
  'proxyAddress' | 'proxyHost' | 'proxyPort' | 'proxyOnIos' | 'proxyExcludedDomainsOnIos' | 'proxyFailClosed'
>;

/** One HTTP CONNECT proxy, as the patched web view's `platformOptions.proxyConfigurations` takes it. */
export interface IosProxyConfiguration {
  /** The proxy's host, an IPv6 address without brackets. */
  readonly host: string;
  readonly port: number;
  /** Whether the web view reaches the proxy over TLS (`https://`). */
  readonly tls: boolean;
  /** Host-name suffixes that go direct, each with every host under it. */
  readonly excludedDomains: readonly string[];
}

/** iOS cannot route the web view through the proxy, and the deployment does not allow a start without it. */
export class IosProxyUnsupportedError extends Error {
  override name = 'IosProxyUnsupportedError';
  constructor() {
    super(
      `The iOS web view takes a proxy from iOS ${iosProxyMinimumMajorVersion} on; PROXY_FAIL_CLOSED stops start-up.`,
    );
  }
}

/** Whether the deployment routes the iOS web view through its proxy. */
function usesProxyOnIos(settings: Pick<IosProxySettings, 'proxyAddress' | 'proxyOnIos'>): boolean {
  return settings.proxyOnIos && settings.proxyAddress !== '';
}

/** Whether an iOS version (React Native's `Platform.Version`, "17.4.1") takes a proxy; one it cannot read does not. */
export function iosTakesProxy(version: string | number): boolean {
  const major = /^(\d+)(?:\.\d+)*$/.exec(String(version))?.[1];
  return major !== undefined && Number(major) >= iosProxyMinimumMajorVersion;
}

/**
 * The web view's `platformOptions` entry for the proxy: one configuration when the deployment routes iOS through
 * it, else none. The web view applies it from iOS 17 on and leaves older releases direct, so the entry does not
 * depend on the version (start-up stops on those with `proxyFailClosed`, see `requireIosProxySupport`).
 */
export function iosProxyPlatformOptions(settings: IosProxySettings): {
  proxyConfigurations?: readonly IosProxyConfiguration[];
} {
  if (!usesProxyOnIos(settings)) return {};
  return {
    proxyConfigurations: [
      {
        host: settings.proxyHost,
        port: settings.proxyPort,
        tls: settings.proxyAddress.startsWith('https://'),
        excludedDomains: [...settings.proxyExcludedDomainsOnIos],
      },
    ],
  };
}

/**
 * Start-up's proxy stage on iOS: throws `IosProxyUnsupportedError` when the deployment routes iOS through the proxy,
 * requires it (`proxyFailClosed`) and the iOS version cannot take it; without `proxyFailClosed` the page goes direct
 * there.
 */
export function requireIosProxySupport(settings: IosProxySettings, version: string | number): void {
  if (usesProxyOnIos(settings) && settings.proxyFailClosed && !iosTakesProxy(version)) {
    throw new IosProxyUnsupportedError();
  }
}
