import { identityDefaults, identityVariables } from './appIdentity';
import { buildKindOf, buildKindVariable, pushOffValue } from './buildKind';
import type { SettingsEnvironment } from './environment';
import { settingsVariables } from './settingsSchema';

/**
 * What a build for users needs beyond the settings checks: the development defaults (a local backend without a key,
 * the placeholder fallback page and identity, push left off by omission) build a development client that works
 * out of the box, but in a release they would ship an app that shows nothing useful. A release build therefore
 * refuses each value left unset. Messages name the variable, never a value.
 */

/** Variables a release build must set, each with what it holds. */
const requiredInRelease: readonly (readonly [variable: string, holds: string])[] = [
  [settingsVariables.backendBaseUrl, 'the https address of the Supabase project'],
  [settingsVariables.backendApiKey, "the project's publishable key"],
  [settingsVariables.fallbackPageUrl, 'the https page shown when the lookup yields nothing'],
  [settingsVariables.pushAppId, `the OneSignal app id, or "${pushOffValue}" for a build without push`],
  [identityVariables.name, "the app's display name"],
  [identityVariables.slug, "the app's Expo slug"],
  [identityVariables.androidPackage, "the app's Android application id"],
  [identityVariables.iosBundleIdentifier, "the app's iOS bundle identifier"],
];

/** Why the config counts as a release build, for the title of the problems. */
function releaseReason(env: SettingsEnvironment): string {
  const profile = env.EAS_BUILD_PROFILE;
  return profile !== undefined && profile !== ''
    ? `the EAS build profile "${profile}" builds for users`
    : `${buildKindVariable}=release`;
}

function isSet(env: SettingsEnvironment, variable: string): boolean {
  const value = env[variable];
  return value !== undefined && value !== '';
}

/**
 * The problems of a release build's environment, as one text, or undefined for a development build and for a
 * release build that sets everything it needs.
 */
export function releaseProblems(env: SettingsEnvironment): string | undefined {
  if (buildKindOf(env) !== 'release') return undefined;
  const lines = requiredInRelease
    .filter(([variable]) => !isSet(env, variable))
    .map(([variable, holds]) => `  ${variable}: required in a release build: ${holds}`);
  const backend = env[settingsVariables.backendBaseUrl];
  if (backend !== undefined && /^http:/i.test(backend)) {
    lines.push(
      `  ${settingsVariables.backendBaseUrl}: a release build needs an https backend (plain http on a loopback address is for development only)`,
    );
  }
  const placeholders = [
    [identityVariables.androidPackage, identityDefaults.androidPackage],
    [identityVariables.iosBundleIdentifier, identityDefaults.iosBundleIdentifier],
  ] as const;
  for (const [variable, placeholder] of placeholders) {
    if (env[variable] === placeholder) {
      lines.push(`  ${variable}: the development placeholder cannot be released: the stores refuse com.example ids`);
    }
  }
  if (lines.length === 0) return undefined;
  return `A release build (${releaseReason(env)}) needs every deployment value set:\n${lines.join('\n')}`;
}
