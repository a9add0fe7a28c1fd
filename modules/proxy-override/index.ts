import { requireNativeModule } from 'expo';

import type { ProxyOverrideConfig, ProxyOverrideFacility } from './src/ProxyOverride.types';

export type { ProxyOverrideConfig, ProxyOverrideFacility, ProxyRule } from './src/ProxyOverride.types';

/** The Kotlin module `ProxyOverride`; `setProxyOverride` takes the config as one record. */
interface ProxyOverrideNativeModule {
  isFeatureSupported(feature: string): Promise<unknown>;
  clearProxyOverride(): Promise<void>;
  setProxyOverride(config: ProxyOverrideConfig): Promise<void>;
}

let nativeModule: ProxyOverrideNativeModule | undefined;

// Resolved on first call, so importing this file on iOS, web or under jest never reaches native code.
function proxyOverrideModule(): ProxyOverrideNativeModule {
  nativeModule ??= requireNativeModule<ProxyOverrideNativeModule>('ProxyOverride');
  return nativeModule;
}

/** The Android web view's proxy override facility. Android only: on other platforms every call rejects. */
export const nativeProxyOverrideFacility: ProxyOverrideFacility = {
  isFeatureSupported: async (feature) => proxyOverrideModule().isFeatureSupported(feature),
  clearProxyOverride: async () => proxyOverrideModule().clearProxyOverride(),
  setProxyOverride: async (config) => proxyOverrideModule().setProxyOverride(config),
};
