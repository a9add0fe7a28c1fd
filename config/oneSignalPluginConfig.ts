import type { OneSignalPluginProps } from 'onesignal-expo-plugin';

import { buildKindOf } from './buildKind';
import { SettingsError, type SettingsEnvironment } from './environment';

/** Build-time settings of the OneSignal config plugin and of the iOS signing team it needs. */

export type OneSignalMode = OneSignalPluginProps['mode'];

const modes: readonly OneSignalMode[] = ['development', 'production'];

/** Tint of the small icon in the notification shade. */
export const notificationAccentColor = '#1F6FEB';

/** Lowest iOS version of the app (Expo SDK 58's minimum, from ExpoModulesCore.podspec); the notification service extension gets the same. */
export const iosDeploymentTarget = '16.4';

/**
 * APNs environment of the push entitlement (`aps-environment`): `ONESIGNAL_MODE` when set, else "production" for a
 * release build (every EAS profile but development, `APP_BUILD_KIND=release`) and "development" for a development
 * build.
 */
export function oneSignalMode(env: SettingsEnvironment): OneSignalMode {
  const mode = env.ONESIGNAL_MODE || (buildKindOf(env) === 'release' ? 'production' : 'development');
  if (!modes.includes(mode as OneSignalMode)) {
    throw new SettingsError(
      'ONESIGNAL_MODE: expected "development" or "production", or unset to follow the EAS build profile',
    );
  }
  return mode as OneSignalMode;
}

/**
 * The `plugins` entry of the OneSignal config plugin, with the deployment's Android small icon (`NOTIFICATION_ICON`,
 * checked in appIcons.ts; white on transparent, 96x96, which the plugin scales to every density).
 */
export function oneSignalPlugin(env: SettingsEnvironment, smallIcon: string): [string, OneSignalPluginProps] {
  return [
    'onesignal-expo-plugin',
    {
      mode: oneSignalMode(env),
      iPhoneDeploymentTarget: iosDeploymentTarget,
      smallIcons: [smallIcon],
      smallIconAccentColor: notificationAccentColor,
    },
  ];
}

const teamIdPattern = /^[A-Z0-9]{10}$/;

/**
 * Apple team that signs the app and its notification service extension, from `APPLE_TEAM_ID`. Optional:
 * without it OneSignal's plugin writes the word `undefined` as the team of both targets, which
 * plugins/withSigningTeam.js removes; the targets then carry no team and EAS's managed credentials (or Xcode)
 * supply one.
 */
export function appleTeamId(env: SettingsEnvironment): string | undefined {
  const teamId = env.APPLE_TEAM_ID || undefined;
  if (teamId !== undefined && !teamIdPattern.test(teamId)) {
    throw new SettingsError('APPLE_TEAM_ID: expected the 10-character Apple team id (upper-case letters and digits)');
  }
  return teamId;
}
