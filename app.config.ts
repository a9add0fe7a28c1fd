import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppIcons from './config/appIcons';
import type * as OneSignalPluginConfig from './config/oneSignalPluginConfig';
import type * as SettingsSchema from './config/settingsSchema';
import type * as SettingsExtraKey from './src/settings/settingsExtraKey';

// Expo transpiles only this file; the modules it needs are loaded through the same TypeScript-aware loader.
const { identityFromEnvironment, settingsFromEnvironment }: typeof SettingsSchema = loadModuleSync(
  path.join(__dirname, 'config/settingsSchema.ts'),
);
const { appleTeamId, oneSignalPlugin }: typeof OneSignalPluginConfig = loadModuleSync(
  path.join(__dirname, 'config/oneSignalPluginConfig.ts'),
);
const { iconsFromEnvironment }: typeof AppIcons = loadModuleSync(path.join(__dirname, 'config/appIcons.ts'));
const { settingsExtraKey }: typeof SettingsExtraKey = loadModuleSync(
  path.join(__dirname, 'src/settings/settingsExtraKey.ts'),
);

/** Non-web links that pages may offer and the system opens in another app. */
const linkSchemes = ['tel', 'mailto', 'sms', 'geo'];

// Expo CLI loads .env files before it evaluates this config; every deployment value comes from there.
export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = identityFromEnvironment(process.env);
  const appSettings = settingsFromEnvironment(process.env);
  const icons = iconsFromEnvironment(process.env, __dirname);

  return {
    ...config,
    name: identity.name,
    slug: identity.slug,
    version: identity.version,
    orientation: 'portrait',
    icon: icons.icon,
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: identity.iosBundleIdentifier,
      appleTeamId: appleTeamId(process.env),
      supportsTablet: true,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en_US'],
        LSApplicationQueriesSchemes: linkSchemes,
      },
    },
    android: {
      package: identity.androidPackage,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: icons.adaptiveForeground,
        backgroundImage: icons.adaptiveBackground,
        monochromeImage: icons.adaptiveMonochrome,
      },
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
    },
    // OneSignal's plugin goes first in the list, as its README requires; withSigningTeam must come after it.
    plugins: [
      oneSignalPlugin(process.env, icons.notificationIcon),
      './plugins/withSigningTeam',
      ['./plugins/withLinkQueries', { schemes: linkSchemes }],
    ],
    extra: {
      ...(identity.easProjectId ? { eas: { projectId: identity.easProjectId } } : {}),
      [settingsExtraKey]: appSettings,
    },
  };
};
