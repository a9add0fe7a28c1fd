import { ProxyOverrideUnsupportedError } from './proxyOverrideUnsupported';
import type { ProxyOverrideConfig, ProxyOverrideFacility } from '../../modules/proxy-override';
import type { AppSettings } from '../settings/AppSettings';
import { withTimeLimit } from '../withTimeLimit';

/** What the proxy override is made from. */
export type ProxyOverrideSettings = Pick<AppSettings, 'proxyAddress' | 'proxyBypassRules' | 'proxyFailClosed'>;

/** How long each call to the proxy facility may take before the stage fails. */
export const proxyCallTimeLimitMs = 5_000;

/** A call to the proxy facility did not complete in time. */
export class ProxyCallTimeoutError extends Error {
  override name = 'ProxyCallTimeoutError';
  constructor(call: keyof ProxyOverrideFacility) {
    super(`${call} did not complete within ${proxyCallTimeLimitMs} ms.`);
  }
}

/** One rule for `proxyAddress` over every scheme, the configured bypass rules, nothing else. */
export function proxyOverrideConfig(
  settings: Pick<ProxyOverrideSettings, 'proxyAddress' | 'proxyBypassRules'>,
): ProxyOverrideConfig {
  return {
    bypassRules: [...settings.proxyBypassRules],
    bypassSimpleHostnames: null,
    directs: [],
    proxyRules: [{ schemeFilter: null, url: settings.proxyAddress }],
    removeImplicitRules: null,
    reverseBypassEnabled: false,
  };
}

function bounded<T>(call: keyof ProxyOverrideFacility, pending: Promise<T>): Promise<T> {
  return withTimeLimit(pending, proxyCallTimeLimitMs, () => new ProxyCallTimeoutError(call));
}

/**
 * Start-up stage: sends the web views' traffic through the configured proxy. Completes without a change when
 * the web view lacks proxy override, unless `proxyFailClosed` makes that a failure. Each call has a time limit;
 * any failure, or a call that does not complete in time, rejects the stage.
 */
export async function applyProxyOverride(
  facility: ProxyOverrideFacility,
  settings: ProxyOverrideSettings,
): Promise<void> {
  const supported = await bounded('isFeatureSupported', facility.isFeatureSupported('PROXY_OVERRIDE'));
  if (typeof supported !== 'boolean') {
    const kind = supported === null ? 'null' : typeof supported;
    throw new TypeError(`The PROXY_OVERRIDE feature query answered with a ${kind}, not a boolean`);
  }
  if (!supported) {
    if (settings.proxyFailClosed) throw new ProxyOverrideUnsupportedError();
    return;
  }
  await bounded('clearProxyOverride', facility.clearProxyOverride());
  await bounded('setProxyOverride', facility.setProxyOverride(proxyOverrideConfig(settings)));
}
