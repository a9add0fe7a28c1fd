import { readFileSync } from 'node:fs';
import path from 'node:path';

import { evalModule } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as BuildConfig from './config';

/**
 * Loads a build-time module. Expo's config loader transpiles this file alone, so while the module loads, every
 * `.ts` file it imports goes through the same loader, and build-time modules import each other as usual.
 */
function requireTypeScript(file: string): unknown {
  const { extensions } = require;
  const previous = extensions['.ts'];
  extensions['.ts'] = (module, filename) => {
    module.exports = evalModule(readFileSync(filename, 'utf8'), filename, { cache: false });
  };
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a synchronous load, through the hook above
    return require(file);
  } finally {
    if (previous) extensions['.ts'] = previous;
    else delete extensions['.ts'];
  }
}

const {
  androidPermissions,
  backgroundColours,
  blockedPermissions,
  buildKindOf,
  devServerWarning,
  oneSignalPlugin,
  privacyManifest,
  readDeployment,
  settingsExtraKey,
  textLanguages,
} = requireTypeScript(path.join(__dirname, 'config/index.ts')) as typeof BuildConfig;

/** Non-web links that pages may offer and the system opens in another app. */
const linkSchemes = ['tel', 'mailto', 'sms', 'geo'];

// Expo CLI loads .env files before it evaluates this config; every deployment value comes from there.
export default ({ config }: ConfigContext): ExpoConfig => {
  const { identity, settings: appSettings, icons, appleTeamId } = readDeployment(process.env, __dirname);
  const warning = devServerWarning(process.env, appSettings);
  if (warning) console.warn(warning);
  const release = buildKindOf(process.env) === 'release';

  return {
    ...config,
    name: identity.name,
    slug: identity.slug,
    ...(identity.owner ? { owner: identity.owner } : {}),
    version: identity.version,
    orientation: 'portrait',
    icon: icons.icon,
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: identity.iosBundleIdentifier,
      // APP_BUILD_NUMBER; on EAS builds, EAS's remote version source (eas.json) sets both build numbers itself.
      buildNumber: String(identity.buildNumber),
      appleTeamId,
      supportsTablet: true,
      privacyManifests: privacyManifest,
      infoPlist: {
        CFBundleDevelopmentRegion: textLanguages.default,
        LSApplicationQueriesSchemes: linkSchemes,
      },
    },
    android: {
      package: identity.androidPackage,
      versionCode: identity.buildNumber,
      // Each permission's feature: config/androidPermissions.ts and docs/security.md.
      permissions: androidPermissions,
      blockedPermissions,
      allowBackup: false,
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
      // A release build carries nothing of the development client (its scheme, intent filter and local network
      // entries); a development build keeps it all.
      ...(release ? ['./plugins/withoutDevClient'] : []),
      './plugins/withNoBackup',
      './plugins/withStoragePermission',
      ['./plugins/withLinkQueries', { schemes: linkSchemes }],
      // The splash screen: the app's icon on the background of the app's own views, light or dark as the system is.
      [
        'expo-splash-screen',
        {
          image: icons.icon,
          imageWidth: 200,
          backgroundColor: backgroundColours.light,
          dark: { backgroundColor: backgroundColours.dark },
        },
      ],
      [
        'expo-localization',
        {
          // iOS: the languages of the app's own texts (CFBundleLocalizations), so that system strings and the
          // Settings app's per-app language follow them. Android needs no list to report the device's languages.
          supportedLocales: { ios: textLanguages.all },
          // The layout stays left to right in every language (nothing in it is mirrored); each text keeps its
          // own writing direction.
          supportsRTL: false,
          // A language change keeps the activity, and with it the page; the texts follow it.
          allowDynamicLocaleChangesAndroid: true,
        },
      ],
    ],
    extra: {
      ...(identity.easProjectId ? { eas: { projectId: identity.easProjectId } } : {}),
      [settingsExtraKey]: appSettings,
    },
  };
};
