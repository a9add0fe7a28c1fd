import { identityDefaults, identityVariables } from './appIdentity';
import { buildKindOf, buildKindVariable, pushOffValue } from './buildKind';
import type { SettingsEnvironment } from './environment';
import { settingsDefaults, settingsVariables } from './settingsSchema';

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

/** Whether the config is evaluated by EAS (on its build server, or by EAS CLI before it uploads). */
function isEasBuild(env: SettingsEnvironment): boolean {
  return env.EAS_BUILD_PROFILE !== undefined && env.EAS_BUILD_PROFILE !== '';
}

/** Whether a URL's host is a loopback name or address, which on a phone is the phone itself. */
function hasLoopbackHost(address: string): boolean {
  let host: string;
  try {
    host = new URL(address).hostname.toLowerCase();
  } catch {
    return false;
  }
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '[::1]' ||
    /^127(?:\.[0-9]+){3}$/.test(host) ||
    host === '[::ffff:7f00:1]'
  );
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
  if (!isEasBuild(env) && !isSet(env, identityVariables.buildNumber)) {
    lines.push(
      `  ${identityVariables.buildNumber}: required in a release build made outside EAS: the build number (Android versionCode, iOS CFBundleVersion), raised for every store upload`,
    );
  }
  const backend = env[settingsVariables.backendBaseUrl];
  if (backend !== undefined && /^http:/i.test(backend)) {
    lines.push(
      `  ${settingsVariables.backendBaseUrl}: a release build needs an https backend (plain http on a loopback address is for development only)`,
    );
  } else if (backend !== undefined && hasLoopbackHost(backend)) {
    lines.push(
      `  ${settingsVariables.backendBaseUrl}: a loopback host is the phone itself, not the Supabase project: a release build needs the project's own address`,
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
  // The development defaults, written out: set, but still not the deployment's own.
  const writtenDefaults = [
    [settingsVariables.fallbackPageUrl, settingsDefaults.fallbackPageUrl],
    [identityVariables.name, identityDefaults.name],
    [identityVariables.slug, identityDefaults.slug],
  ] as const;
  for (const [variable, value] of writtenDefaults) {
    if (env[variable] === value) {
      lines.push(
        `  ${variable}: holds the development default, which a release build cannot ship: set the deployment's own`,
      );
    }
  }
  const bypassRules = env[settingsVariables.proxyBypassRules];
  if (isSet(env, settingsVariables.proxyAddress)) {
    if (bypassRules === undefined) {
      lines.push(
        `  ${settingsVariables.proxyBypassRules}: required with a proxy in a release build: the hosts that go direct, or empty for none (unset, the build would ship the placeholder rule ${settingsDefaults.proxyBypassRules})`,
      );
    } else if (bypassRules.split(',').some((rule) => rule.trim() === settingsDefaults.proxyBypassRules)) {
      lines.push(
        `  ${settingsVariables.proxyBypassRules}: holds the placeholder rule ${settingsDefaults.proxyBypassRules}, which a release build cannot ship: name the hosts that go direct, or leave it empty for none`,
      );
    }
  }
  if (lines.length === 0) return undefined;
  return `A release build (${releaseReason(env)}) needs every deployment value set:\n${lines.join('\n')}`;
}
