import type { ProxyOverrideConfig, ProxyOverrideFacility } from '../../modules/proxy-override';
import type { AppSettings } from '../config/AppSettings';

export type ProxySettings = Pick<AppSettings, 'proxyAddress' | 'proxyBypassRules'>;

/** One rule for `proxyAddress` over every scheme, the configured bypass rules, nothing else. */
export function proxyOverrideConfig(settings: ProxySettings): ProxyOverrideConfig {
  return {
    bypassRules: [...settings.proxyBypassRules],
    bypassSimpleHostnames: null,
    directs: [],
    proxyRules: [{ schemeFilter: null, url: settings.proxyAddress }],
    removeImplicitRules: null,
    reverseBypassEnabled: false,
  };
}

/**
 * Start-up stage: sends the web views' traffic through the configured proxy.
 * Completes without a change when the web view lacks proxy override; any failure rejects the stage.
 */
export async function applyProxyOverride(facility: ProxyOverrideFacility, settings: ProxySettings): Promise<void> {
  const supported = await facility.isFeatureSupported('PROXY_OVERRIDE');
  if (typeof supported !== 'boolean') {
    const kind = supported === null ? 'null' : typeof supported;
    throw new TypeError(`The PROXY_OVERRIDE feature query answered with a ${kind}, not a boolean`);
  }
  if (!supported) {
    return;
  }
  await facility.clearProxyOverride();
  await facility.setProxyOverride(proxyOverrideConfig(settings));
}
