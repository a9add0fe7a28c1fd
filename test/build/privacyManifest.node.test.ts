/**
 * The app's privacy manifest against the sources of the iOS pods a release build links: every required-reason API
 * category that a pod without a manifest of its own uses must be declared in config/privacyManifest.ts (pods with
 * one have it merged into the app's by React Native's pod install step). Fails when a dependency update brings such
 * a use.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { privacyManifest } from '../../config/privacyManifest';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');

jest.setTimeout(120_000);

/** The symbols of Apple's required-reason APIs, by category (Apple's "Describing use of required reason API"). */
const categories: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(?:creationDate|modificationDate|fileModificationDate|NSFileCreationDate|NSFileModificationDate|NSURLContentModificationDateKey|NSURLCreationDateKey|contentModificationDateKey|creationDateKey|getattrlist|getattrlistbulk|fgetattrlist|getattrlistat)\b|[^\w.](?:stat|fstat|fstatat|lstat)\(/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(?:statfs|statvfs|fstatfs|fstatvfs|NSFileSystemFreeSize|NSFileSystemSize|NSURLVolumeAvailableCapacityKey|NSURLVolumeAvailableCapacityForImportantUsageKey|NSURLVolumeAvailableCapacityForOpportunisticUsageKey|NSURLVolumeTotalCapacityKey|volumeAvailableCapacity\w*|volumeTotalCapacity)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NSUserDefaults|UserDefaults)\b/,
};

const sourceFile = /\.(?:swift|m|mm|h|c|cpp)$/;

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name === 'build' || name === 'android' || name === 'Tests') return [];
    const file = path.join(dir, name);
    const stats = statSync(file);
    if (stats.isDirectory()) return sourcesUnder(file);
    return sourceFile.test(name) ? [file] : [];
  });
}

function hasOwnManifest(dir: string): boolean {
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((name) => {
    if (name === 'node_modules') return false;
    const file = path.join(dir, name);
    return name.endsWith('.xcprivacy') || (statSync(file).isDirectory() && hasOwnManifest(file));
  });
}

/** The source folders of the pods a release build links: Expo modules (debug-only ones left out) and React Native libraries. */
async function linkedPodFolders(): Promise<string[]> {
  const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });
  const { stdout } = await run(process.execPath, [autolinking, 'resolve', '--platform', 'apple', '--json'], {
    cwd: root,
  });
  const { modules } = JSON.parse(stdout) as {
    modules: { debugOnly?: boolean; pods: { podspecDir: string }[] }[];
  };
  const expoPods = modules
    .filter((module) => !module.debugOnly)
    .flatMap((module) => module.pods.map((pod) => pod.podspecDir));
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const libraries = Object.keys(dependencies)
    .map((name) => path.join(root, 'node_modules', name))
    .filter((dir) => existsSync(dir) && readdirSync(dir).some((file) => file.endsWith('.podspec')));
  return [...new Set([...expoPods, ...libraries])].filter((dir) => path.basename(dir) !== 'react-native');
}

/** The categories each source file under `dir` uses. */
function usesUnder(dir: string): { file: string; category: string }[] {
  return sourcesUnder(dir).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return Object.entries(categories)
      .filter(([, pattern]) => pattern.test(text))
      .map(([category]) => ({ file: path.relative(root, file), category }));
  });
}

test('every required-reason API that a linked pod without a manifest of its own uses is declared', async () => {
  const declared = new Set(privacyManifest.NSPrivacyAccessedAPITypes?.map((entry) => entry.NSPrivacyAccessedAPIType));
  const folders = await linkedPodFolders();
  expect(folders.length).toBeGreaterThan(10);
  const [withManifest, without] = [folders.filter(hasOwnManifest), folders.filter((dir) => !hasOwnManifest(dir))];
  // The scan finds what the pods with a manifest declare there (expo-constants' user defaults, for one).
  expect(withManifest.flatMap(usesUnder)).toEqual(
    expect.arrayContaining([
      { file: expect.stringContaining('expo-constants'), category: 'NSPrivacyAccessedAPICategoryUserDefaults' },
    ]),
  );
  const undeclared = without.flatMap(usesUnder).filter(({ category }) => !declared.has(category));
  expect(undeclared).toEqual([]);
});

test("React Native's own required-reason APIs are declared with its reasons", () => {
  const utils = readFileSync(
    path.join(root, 'node_modules/react-native/scripts/cocoapods/privacy_manifest_utils.rb'),
    'utf8',
  );
  const core = [
    ...utils.matchAll(/"NSPrivacyAccessedAPIType" => "(\w+)",\s*"NSPrivacyAccessedAPITypeReasons" => \["([\w.]+)"\]/g),
  ].map(([, type, reason]) => ({ NSPrivacyAccessedAPIType: type, NSPrivacyAccessedAPITypeReasons: [reason] }));
  expect(core.length).toBeGreaterThanOrEqual(3);
  expect(privacyManifest.NSPrivacyAccessedAPITypes).toEqual(expect.arrayContaining(core));
  expect(privacyManifest.NSPrivacyTracking).toBe(false);
});
