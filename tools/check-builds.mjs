#!/usr/bin/env node
// @ts-check
// Offline build checks: bundles the app for Android and iOS with Hermes, and runs every config plugin
// through `expo prebuild` in scratch copies, a release and a development build, so the work tree stays clean
// (native folders are generated), then checks the generated projects against what each kind must and must not hold.
// `npm test` runs the prebuild check here and leaves the bundles to `npm run bench`, which exports them alike.
//
// Usage: node tools/check-builds.mjs [all|export|prebuild]   (default: all)
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportBundles, platforms } from './lib/bundleWeight.mjs';
import { CommandFailure, runCommand } from './lib/commands.mjs';
import { deploymentIcons, firstPixelOf, writeDeploymentIcons } from './lib/deploymentIcons.mjs';
import { prebuildTemplate, projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

/**
 * @param {string[]} args
 * @param {string} cwd
 * @param {NodeJS.ProcessEnv} [env]
 */
function run(args, cwd, env = {}) {
  runCommand('npx', args, { cwd, env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env } });
}

/** @param {string} prefix */
function scratchDir(prefix) {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

/**
 * What the config plugins must have written into the generated native projects: [file, text, what]; `*` is the
 * iOS app's folder.
 * @type {[string, string, string][]}
 */
export const generated = [
  ['android/app/src/main/AndroidManifest.xml', '<data android:scheme="tel"/>', 'link queries'],
  ['android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png', '', 'the notification icon'],
  [
    'android/app/src/main/res/values/strings.xml',
    '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
    'the left-to-right layout',
  ],
  [
    'android/app/src/main/AndroidManifest.xml',
    '|locale|layoutDirection"',
    'the activity kept across a language change',
  ],
  [
    'android/app/src/main/res/values/styles.xml',
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    'the splash screen theme',
  ],
  [
    'android/app/src/main/res/values/colors.xml',
    '<color name="splashscreen_background">#ffffff</color>',
    'the light splash screen',
  ],
  [
    'android/app/src/main/res/values-night/colors.xml',
    '<color name="splashscreen_background">#000000</color>',
    'the dark splash screen',
  ],
  [
    'ios/*/SplashScreen.storyboard',
    '<color key="backgroundColor" name="SplashScreenBackground"/>',
    'the splash screen in its colour set',
  ],
  [
    'ios/*/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
    '"value": "dark"',
    'the dark splash screen colour',
  ],
  ['ios/Podfile', "target 'OneSignalNotificationServiceExtension'", 'the notification service extension'],
  [
    'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist',
    '',
    'the extension plist',
  ],
];

/**
 * The generated iOS app's folder in the project at `dir` (the one holding its asset catalogue), or '' without one.
 * @param {string} dir
 */
function iosAppFolder(dir) {
  if (!existsSync(path.join(dir, 'ios'))) return '';
  return (
    readdirSync(path.join(dir, 'ios')).find((name) => existsSync(path.join(dir, 'ios', name, 'Images.xcassets'))) ?? ''
  );
}

/**
 * The entries of `generated` that are missing from, or lack their text in, the project at `dir`.
 * @param {string} dir
 */
export function missingGenerated(dir) {
  const iosApp = iosAppFolder(dir);
  return generated.filter(([file, text]) => {
    try {
      return !readFileSync(path.join(dir, file.replace('*', iosApp)), 'utf8').includes(text);
    } catch {
      return true;
    }
  });
}

/**
 * Signing teams written as `undefined` into the generated Xcode project (onesignal-expo-plugin writes them without a
 * team).
 * @param {string} dir
 * @returns {string[]}
 */
export function undefinedTeams(dir) {
  const ios = path.join(dir, 'ios');
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  if (!project) return ['no Xcode project'];
  const text = readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8');
  if (!text.includes('OneSignalNotificationServiceExtension')) return ['no notification service extension target'];
  return text.match(/\b(?:DEVELOPMENT_TEAM|DevelopmentTeam) = "?undefined"?;/g) ?? [];
}

/**
 * Generated images that must show a deployment's own icon: [file, icon variable]; `*` is the iOS app's folder.
 * @type {[string, keyof typeof deploymentIcons][]}
 */
export const generatedIcons = [
  ['ios/*/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png', 'APP_ICON'],
  ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp', 'APP_ICON'],
  ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp', 'ANDROID_ADAPTIVE_ICON_FOREGROUND'],
  ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.webp', 'ANDROID_ADAPTIVE_ICON_BACKGROUND'],
  ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp', 'ANDROID_ADAPTIVE_ICON_MONOCHROME'],
  ['android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png', 'NOTIFICATION_ICON'],
];

/**
 * The entries of `generatedIcons` whose image in the project at `dir` is not of its icon's colour.
 * @param {string} dir
 */
export function missingIcons(dir) {
  const iosApp = iosAppFolder(dir);
  return generatedIcons.filter(([file, variable]) => {
    const pixel = firstPixelOf(path.join(dir, file.replace('*', iosApp)));
    return pixel?.join() !== deploymentIcons[variable].rgba.join();
  });
}

/** Bundles the app for Android and iOS into a temporary directory, as a release build does (the bench does too). */
export function checkExport() {
  const out = scratchDir('web-shell-export-');
  try {
    console.log('$ expo export --platform android --platform ios --source-maps');
    exportBundles(projectRoot, out, platforms);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * The release deployment the check prebuilds: every value a release build requires, none of them real.
 * @type {NodeJS.ProcessEnv}
 */
export const releaseDeployment = {
  APP_BUILD_KIND: 'release',
  BACKEND_BASE_URL: 'https://backend.example.com',
  BACKEND_API_KEY: 'sb_publishable_prebuildcheck0000000000000',
  FALLBACK_PAGE_URL: 'https://www.example.com/start',
  PUSH_APP_ID: '0f3c5e2a-8b1d-4c6e-9a7f-2d4b6c8e0a13',
  APP_NAME: 'Check Shell',
  APP_SLUG: 'check-shell',
  APP_VERSION: '2.3.4',
  APP_BUILD_NUMBER: '42',
  ANDROID_PACKAGE: 'net.example.checkshell',
  IOS_BUNDLE_IDENTIFIER: 'net.example.checkshell',
};

/** @typedef {'release' | 'development'} BuildKind */
/**
 * One entry of the generated projects: its file (`*` the iOS app's folder, `**` its name), the builds it holds for,
 * and whether it must be there (`present`) or must not.
 * @typedef {{ file: string, what: string, builds: readonly BuildKind[], present: boolean, pattern: RegExp }} NativeEntry
 */

const manifest = 'android/app/src/main/AndroidManifest.xml';
const infoPlist = 'ios/*/Info.plist';
const entitlements = 'ios/*/**.entitlements';
const privacyInfo = 'ios/*/PrivacyInfo.xcprivacy';
const xcodeProject = 'ios/**.xcodeproj/project.pbxproj';
const both = /** @type {const} */ (['release', 'development']);
const releaseOnly = /** @type {const} */ (['release']);
const developmentOnly = /** @type {const} */ (['development']);

/** A permission the manifest requests (one it removes carries tools:node="remove"). */
const requested = (/** @type {string} */ name) =>
  new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"(?![^>]*tools:node="remove")[^>]*/>`);
const plistKey = (/** @type {string} */ key, /** @type {string} */ value) =>
  new RegExp(`<key>${key}</key>\\s*<${value}`);

/**
 * What a release build must and must not hold, and what a development build keeps: the development client's entries,
 * the permissions (each documented in docs/security.md), backups, push's APNs environment, the versions and the
 * privacy manifest.
 * @type {NativeEntry[]}
 */
export const nativeEntries = [
  {
    file: manifest,
    what: 'the development client scheme exp+',
    builds: releaseOnly,
    present: false,
    pattern: /android:scheme="exp\+/,
  },
  {
    file: manifest,
    what: 'the development client scheme exp+',
    builds: developmentOnly,
    present: true,
    pattern: /android:scheme="exp\+/,
  },
  {
    file: infoPlist,
    what: 'the development client URL scheme exp+',
    builds: releaseOnly,
    present: false,
    pattern: /<string>exp\+/,
  },
  {
    file: infoPlist,
    what: 'the development client URL scheme exp+',
    builds: developmentOnly,
    present: true,
    pattern: /<string>exp\+/,
  },
  {
    file: infoPlist,
    what: "the dev launcher's Bonjour service",
    builds: releaseOnly,
    present: false,
    pattern: /_expo\._tcp/,
  },
  {
    file: infoPlist,
    what: "the dev launcher's Bonjour service",
    builds: developmentOnly,
    present: true,
    pattern: /_expo\._tcp/,
  },
  {
    file: infoPlist,
    what: "the dev launcher's local network use",
    builds: releaseOnly,
    present: false,
    pattern: /NSLocalNetworkUsageDescription/,
  },
  {
    file: infoPlist,
    what: "the dev launcher's local network use",
    builds: developmentOnly,
    present: true,
    pattern: /NSLocalNetworkUsageDescription/,
  },
  {
    file: xcodeProject,
    what: "the dev launcher's build phase",
    builds: releaseOnly,
    present: false,
    pattern: /Expo Dev Launcher/,
  },
  { file: manifest, what: 'INTERNET', builds: both, present: true, pattern: requested('INTERNET') },
  { file: manifest, what: 'VIBRATE', builds: both, present: true, pattern: requested('VIBRATE') },
  {
    file: manifest,
    what: 'WRITE_EXTERNAL_STORAGE up to API 28 only',
    builds: both,
    present: true,
    pattern: /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/,
  },
  {
    file: manifest,
    what: 'SYSTEM_ALERT_WINDOW',
    builds: both,
    present: false,
    pattern: requested('SYSTEM_ALERT_WINDOW'),
  },
  {
    file: manifest,
    what: 'READ_EXTERNAL_STORAGE',
    builds: both,
    present: false,
    pattern: requested('READ_EXTERNAL_STORAGE'),
  },
  {
    file: manifest,
    what: 'CAMERA (the file chooser offers the camera only without it)',
    builds: both,
    present: false,
    pattern: requested('CAMERA'),
  },
  {
    file: manifest,
    what: 'a permission not in the documented list',
    builds: both,
    present: false,
    pattern:
      /<uses-permission android:name="(?!android\.permission\.(?:INTERNET|VIBRATE|WRITE_EXTERNAL_STORAGE|SYSTEM_ALERT_WINDOW|READ_EXTERNAL_STORAGE)")/,
  },
  { file: manifest, what: 'allowBackup off', builds: both, present: true, pattern: /android:allowBackup="false"/ },
  {
    file: manifest,
    what: 'the data extraction rules',
    builds: both,
    present: true,
    pattern: /android:dataExtractionRules="@xml\/data_extraction_rules"/,
  },
  {
    file: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    what: 'no device-to-device transfer',
    builds: both,
    present: true,
    pattern: /<device-transfer>\s*<exclude domain="root" path="."\/>/,
  },
  {
    file: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    what: 'no cloud backup',
    builds: both,
    present: true,
    pattern: /<cloud-backup>\s*<exclude domain="root" path="."\/>/,
  },
  {
    file: 'android/app/build.gradle',
    what: 'versionCode APP_BUILD_NUMBER',
    builds: releaseOnly,
    present: true,
    pattern: /versionCode 42\n/,
  },
  {
    file: 'android/app/build.gradle',
    what: 'versionName APP_VERSION',
    builds: releaseOnly,
    present: true,
    pattern: /versionName "2\.3\.4"/,
  },
  {
    file: infoPlist,
    what: 'CFBundleVersion APP_BUILD_NUMBER',
    builds: releaseOnly,
    present: true,
    pattern: plistKey('CFBundleVersion', 'string>42</string>'),
  },
  {
    file: infoPlist,
    what: 'CFBundleShortVersionString APP_VERSION',
    builds: releaseOnly,
    present: true,
    pattern: plistKey('CFBundleShortVersionString', 'string>2.3.4</string>'),
  },
  {
    file: entitlements,
    what: 'aps-environment production',
    builds: releaseOnly,
    present: true,
    pattern: plistKey('aps-environment', 'string>production</string>'),
  },
  {
    file: entitlements,
    what: 'aps-environment development',
    builds: developmentOnly,
    present: true,
    pattern: plistKey('aps-environment', 'string>development</string>'),
  },
  {
    file: privacyInfo,
    what: 'NSPrivacyTracking false',
    builds: both,
    present: true,
    pattern: plistKey('NSPrivacyTracking', 'false/>'),
  },
  {
    file: privacyInfo,
    what: 'no tracking domains',
    builds: both,
    present: true,
    pattern: plistKey('NSPrivacyTrackingDomains', 'array/>'),
  },
  .../** @type {[string, string][]} */ ([
    ['FileTimestamp', 'C617.1'],
    ['UserDefaults', 'CA92.1'],
    ['SystemBootTime', '35F9.1'],
  ]).map(([category, reason]) => ({
    file: privacyInfo,
    what: `the required-reason category ${category} (${reason})`,
    builds: both,
    present: true,
    pattern: new RegExp(
      `NSPrivacyAccessedAPICategory${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>${reason.replace('.', '\\.')}</string>`,
    ),
  })),
  ...['UserID', 'ProductInteraction', 'PurchaseHistory'].map((type) => ({
    file: privacyInfo,
    what: `the collected data type ${type}, not for tracking`,
    builds: both,
    present: true,
    pattern: new RegExp(
      `NSPrivacyCollectedDataType${type}</string>\\s*<key>NSPrivacyCollectedDataTypeLinked</key>\\s*<false/>\\s*<key>NSPrivacyCollectedDataTypeTracking</key>\\s*<false/>`,
    ),
  })),
  {
    file: xcodeProject,
    what: 'the privacy manifest among the app resources',
    builds: both,
    present: true,
    pattern: /PrivacyInfo\.xcprivacy in Resources/,
  },
];

/**
 * The entries of `nativeEntries` for `kind` that the project at `dir` breaks: a missing file breaks every entry of it.
 * @param {string} dir
 * @param {BuildKind} kind
 * @returns {string[]}
 */
export function brokenNativeEntries(dir, kind) {
  const iosApp = iosAppFolder(dir);
  return nativeEntries
    .filter((entry) => entry.builds.includes(kind))
    .flatMap(({ file, what, present, pattern }) => {
      const name = file.replace('**', iosApp).replace('*', iosApp);
      let text;
      try {
        text = readFileSync(path.join(dir, name), 'utf8');
      } catch {
        return [`${name} is missing (${what})`];
      }
      if (pattern.test(text) === present) return [];
      return [`${name} ${present ? 'lacks' : 'holds'} ${what}`];
    });
}

/**
 * Prebuilds a scratch copy of the project as `kind` with `env`, runs `check` on it, and removes it.
 * @param {BuildKind} kind
 * @param {(copy: string) => NodeJS.ProcessEnv} envOf the deployment, given the copy (where icons can be written)
 * @param {(copy: string) => void} check
 */
function prebuildCopy(kind, envOf, check) {
  const copy = scratchDir(`web-shell-prebuild-${kind}-`);
  try {
    cpSync(projectRoot, copy, {
      recursive: true,
      filter: (src) => !skipped.has(path.relative(projectRoot, src).split(path.sep)[0] ?? ''),
    });
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    console.log(`$ expo prebuild (a ${kind} build)`);
    // The deployment is given outright: no .env file of the work tree and no build kind of the shell counts.
    run(['expo', 'prebuild', '--no-install', '--clean', '--template', prebuildTemplate], copy, {
      EXPO_NO_DOTENV: '1',
      APP_BUILD_KIND: kind,
      EAS_BUILD_PROFILE: '',
      ...envOf(copy),
    });
    check(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Prebuilds a release build (a deployment with icons of its own) and a development build (the defaults), and checks
 * what each wrote: the plugins' entries and icons, the signing teams, and the table of native entries.
 */
export function checkPrebuild() {
  // Expo's image tools write PNG data under the .webp names unless sharp is at hand; keep it so.
  const releaseEnv = (/** @type {string} */ copy) => ({
    ...releaseDeployment,
    ...writeDeploymentIcons(copy),
    EXPO_IMAGE_UTILS_NO_SHARP: '1',
  });
  prebuildCopy('release', releaseEnv, (copy) => {
    const missing = missingGenerated(copy);
    const icons = missingIcons(copy);
    const broken = brokenNativeEntries(copy, 'release');
    if (missing.length > 0 || icons.length > 0 || broken.length > 0) {
      throw new CommandFailure(
        [
          ...missing.map(([file, , what]) => `prebuild did not write ${what} (${file})`),
          ...icons.map(([file, variable]) => `prebuild did not write the deployment's ${variable} into ${file}`),
          ...broken.map((problem) => `release build: ${problem}`),
        ].join('\n'),
      );
    }
    console.log(`prebuild wrote ${generated.map(([, , what]) => what).join(', ')} and the deployment's icons`);
    const teams = undefinedTeams(copy);
    if (teams.length > 0)
      throw new CommandFailure(`prebuild wrote ${teams.join(', ')} (ios/*.xcodeproj/project.pbxproj)`);
    console.log('prebuild wrote no undefined signing team');
  });
  prebuildCopy(
    'development',
    () => ({}),
    (copy) => {
      const broken = brokenNativeEntries(copy, 'development');
      if (broken.length > 0)
        throw new CommandFailure(broken.map((problem) => `development build: ${problem}`).join('\n'));
    },
  );
  const counts = both.map(
    (kind) => `${nativeEntries.filter((entry) => entry.builds.includes(kind)).length} for the ${kind} build`,
  );
  console.log(`the generated projects hold every native entry as they must (${counts.join(', ')})`);
}

/** @type {Record<string, (() => void)[]>} */
const checks = { export: [checkExport], prebuild: [checkPrebuild], all: [checkExport, checkPrebuild] };

runAsScript(import.meta.url, (args) => {
  const which = args[0] ?? 'all';
  const steps = Object.hasOwn(checks, which) ? checks[which] : undefined;
  if (!steps) {
    console.error(`Unknown check "${which}": expected ${Object.keys(checks).join(', ')}.`);
    return 1;
  }
  for (const check of steps) check();
  return 0;
});
