import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import type { StartupStages } from './startupSequence';
import { attachFrame } from './startupState';
import { getBackendClient, initBackendClient } from '../backend/BackendClient';
import { startPageAddressLookup } from '../backend/earlyLookup';
import { runProxyStage } from '../proxy/proxyStage';
import { oneSignalPushClient } from '../push/oneSignalPushClient';
import { registerPush } from '../push/registerPush';
import { appSettings } from '../settings/settings';

/** The real stages of the app's start-up. */
export const appStartupStages: StartupStages = {
  prepare: () => registerRootComponent(AppRoot),
  initBackendClient: () => initBackendClient(appSettings),
  startPageAddressLookup: () => startPageAddressLookup(getBackendClient()),
  registerPush: () => registerPush(oneSignalPushClient, appSettings),
  applyProxyOverride: () => runProxyStage(appSettings),
  attachFrame,
};
