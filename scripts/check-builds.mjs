#!/usr/bin/env node
// @ts-check
// Offline build checks: bundles the app for Android and iOS with Hermes, and runs every config plugin
// through `expo prebuild` in a scratch copy, so the work tree stays clean (native folders are generated).
// `npm test` runs the prebuild check here and leaves the bundles to `npm run bench`, which exports them alike.
//
// Usage: node scripts/check-builds.mjs [all|export|prebuild]   (default: all)
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportBundles, platforms } from './bench/bundleWeight.mjs';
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

/** Prebuilds a scratch copy of the project, as a deployment with icons of its own, and checks what was written. */
export function checkPrebuild() {
  const copy = scratchDir('web-shell-prebuild-');
  try {
    cpSync(projectRoot, copy, {
      recursive: true,
      filter: (src) => !skipped.has(path.relative(projectRoot, src).split(path.sep)[0] ?? ''),
    });
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    // Expo's image tools write PNG data under the .webp names unless sharp is at hand; keep it so.
    const iconEnv = { ...writeDeploymentIcons(copy), EXPO_IMAGE_UTILS_NO_SHARP: '1' };
    run(['expo', 'prebuild', '--no-install', '--clean', '--template', prebuildTemplate], copy, iconEnv);
    const missing = missingGenerated(copy);
    const icons = missingIcons(copy);
    if (missing.length > 0 || icons.length > 0) {
      throw new CommandFailure(
        [
          ...missing.map(([file, , what]) => `prebuild did not write ${what} (${file})`),
          ...icons.map(([file, variable]) => `prebuild did not write the deployment's ${variable} into ${file}`),
        ].join('\n'),
      );
    }
    console.log(`prebuild wrote ${generated.map(([, , what]) => what).join(', ')} and the deployment's icons`);
    const teams = undefinedTeams(copy);
    if (teams.length > 0)
      throw new CommandFailure(`prebuild wrote ${teams.join(', ')} (ios/*.xcodeproj/project.pbxproj)`);
    console.log('prebuild wrote no undefined signing team');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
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
