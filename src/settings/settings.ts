import Constants from 'expo-constants';

import type { AppSettings } from './AppSettings';
import { settingsExtraKey } from './settingsExtraKey';

export type { AppSettings } from './AppSettings';

/** Reads the settings record that the build put into the app config. It was validated there; this only checks it is present. */
export function readAppSettings(extra: Record<string, unknown> | undefined): AppSettings {
  const record = extra?.[settingsExtraKey];
  if (typeof record !== 'object' || record === null) {
    throw new Error(`The app config has no "extra.${settingsExtraKey}": build the app through app.config.ts`);
  }
  const settings = record as AppSettings;
  return Object.freeze({
    ...settings,
    proxyBypassRules: Object.freeze([...settings.proxyBypassRules]),
    proxyExcludedDomainsOnIos: Object.freeze([...settings.proxyExcludedDomainsOnIos]),
  });
}

/** The deployment's settings, filled before start-up and never changed afterwards. */
export const appSettings: AppSettings = readAppSettings(Constants.expoConfig?.extra);

/** A deployment without a proxy leaves `proxyAddress` empty; the proxy stage is then skipped. */
export function hasProxy(settings: Pick<AppSettings, 'proxyAddress'>): boolean {
  return settings.proxyAddress !== '';
}

/** A deployment without push leaves `pushAppId` empty; push registration is then skipped. */
export function hasPush(settings: Pick<AppSettings, 'pushAppId'>): boolean {
  return settings.pushAppId !== '';
}
