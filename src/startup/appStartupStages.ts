import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import type { StartupStages } from './startupSequence';
import { attachFrame } from './startupState';
import { nativeProxyOverrideFacility } from '../../modules/proxy-override';
import { getBackendClient, initBackendClient } from '../backend/BackendClient';
import { startPageAddressLookup } from '../backend/earlyLookup';
import { applyProxyOverride } from '../proxy/applyProxyOverride';
import { requireIosProxySupport } from '../proxy/iosProxy';
import { oneSignalPushClient } from '../push/oneSignalPushClient';
import { registerPush } from '../push/registerPush';
import { appSettings, hasProxy } from '../settings/settings';

/** The real stages of the app's start-up. */
export const appStartupStages: StartupStages = {
  prepare: () => registerRootComponent(AppRoot),
  initBackendClient: () => initBackendClient(appSettings),
  startPageAddressLookup: () => startPageAddressLookup(getBackendClient()),
  registerPush: () => registerPush(oneSignalPushClient, appSettings),
  takesProxyAtStartup: () => Platform.OS === 'android' || (Platform.OS === 'ios' && appSettings.proxyOnIos),
  applyProxyOverride: async () => {
    if (!hasProxy(appSettings)) return;
    // The iOS web view takes the proxy when it is made; start-up only finds whether this iOS can.
    if (Platform.OS === 'ios') requireIosProxySupport(appSettings, Platform.Version);
    else await applyProxyOverride(nativeProxyOverrideFacility, appSettings);
  },
  attachFrame,
};
