import { z } from 'zod';

import { fromEnvironment, type SettingsEnvironment } from './environment';

/** How one deployment names and versions the app in the stores. */
export interface AppIdentity {
  readonly name: string;
  readonly slug: string;
  readonly version: string;
  /** Android `versionCode` and iOS `CFBundleVersion`: a positive integer that every store upload must raise. */
  readonly buildNumber: number;
  readonly androidPackage: string;
  readonly iosBundleIdentifier: string;
  /** EAS project id; empty until the deployment links an EAS project. */
  readonly easProjectId: string;
  /** The Expo account (an organisation) that owns the EAS project; empty for the logged-in user's own account. */
  readonly owner: string;
}

export const identityVariables = {
  name: 'APP_NAME',
  slug: 'APP_SLUG',
  version: 'APP_VERSION',
  buildNumber: 'APP_BUILD_NUMBER',
  androidPackage: 'ANDROID_PACKAGE',
  iosBundleIdentifier: 'IOS_BUNDLE_IDENTIFIER',
  easProjectId: 'EAS_PROJECT_ID',
  owner: 'APP_OWNER',
} as const satisfies Record<keyof AppIdentity, string>;

export const identityDefaults = {
  name: 'Web Shell',
  slug: 'web-shell',
  version: '1.0.0',
  buildNumber: '1',
  androidPackage: 'com.example.webshell',
  iosBundleIdentifier: 'com.example.webshell',
  easProjectId: '',
  owner: '',
} as const satisfies Record<keyof AppIdentity, string>;

/** Google Play's largest versionCode. */
export const maxBuildNumber = 2_100_000_000;

const identitySchema = z.object({
  name: z
    .string()
    .regex(/^[^\u0000-\u001f\u007f]{1,30}$/, { message: 'expected a display name of 1 to 30 characters' }),
  slug: z.string().regex(/^[a-z0-9][a-z0-9-]*$/, { message: 'expected lower-case letters, digits and hyphens' }),
  version: z.string().regex(/^\d+\.\d+\.\d+$/, { message: 'expected a version of the form 1.2.3' }),
  // Google Play's largest versionCode; App Store Connect takes any such integer as the build number.
  buildNumber: z
    .string()
    .regex(/^[1-9][0-9]{0,9}$/, { message: 'expected a positive whole number such as 42 (no sign, no leading zero)' })
    .transform(Number)
    .refine((value) => value <= maxBuildNumber, { message: `expected a number of at most ${maxBuildNumber}` }),
  androidPackage: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
    message: 'expected a Java package name such as com.example.app (lower-case segments joined by ".")',
  }),
  iosBundleIdentifier: z.string().regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, {
    message: 'expected a reverse-DNS bundle identifier such as com.example.app',
  }),
  easProjectId: z.string().regex(/^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})?$/, {
    message: 'expected the EAS project UUID, or empty',
  }),
  owner: z.string().regex(/^([A-Za-z0-9_-]{1,64})?$/, {
    message:
      'expected the name of the Expo account that owns the project (letters, digits, "-" and "_", without "@"), or empty for your own account',
  }),
});

/** Reads and validates the app identity; throws a `SettingsError` listing every bad variable. */
export function identityFromEnvironment(env: SettingsEnvironment): AppIdentity {
  return Object.freeze(
    fromEnvironment(env, identityVariables, identityDefaults, identitySchema, 'Invalid app identity'),
  );
}
