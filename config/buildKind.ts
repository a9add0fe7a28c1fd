import type { SettingsEnvironment } from './environment';

/**
 * Whether the config is evaluated for a development build (dev server, tests, the `development` EAS profile) or for
 * a build that reaches users. A release build refuses the development defaults: every deployment value must be set.
 */
export type BuildKind = 'development' | 'release';

/** Set to `release` by the build scripts for a release or store build. */
export const buildKindVariable = 'APP_BUILD_KIND';

/** The EAS profile that builds the development client; every other profile builds for users. */
export const developmentProfile = 'development';

/** The value of `PUSH_APP_ID` that turns push off in a release build. */
export const pushOffValue = 'off';

export function buildKindOf(env: SettingsEnvironment): BuildKind {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile !== undefined && profile !== '' && profile !== developmentProfile) return 'release';
  return env[buildKindVariable] === 'release' ? 'release' : 'development';
}
