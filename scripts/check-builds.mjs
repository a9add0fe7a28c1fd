#!/usr/bin/env node
// Offline build checks: bundles the app for Android and iOS with Hermes, and runs every config plugin
// through `expo prebuild` in a scratch copy, so the work tree stays clean (native folders are generated).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
const which = process.argv[2] ?? 'all';

function run(args, cwd) {
  console.log(`$ npx ${args.join(' ')}`);
  const result = spawnSync('npx', args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error(`failed: npx ${args.join(' ')}`);
    process.exit(result.status ?? 1);
  }
}

function scratchDir(prefix) {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

/** What the config plugins must have written into the generated native projects. */
const generated = [
  ['android/app/src/main/AndroidManifest.xml', '<data android:scheme="tel"/>', 'link queries'],
  ['android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png', '', 'the notification icon'],
  ['ios/Podfile', "target 'OneSignalNotificationServiceExtension'", 'the notification service extension'],
  [
    'ios/OneSignalNotificationServiceExtension/OneSignalNotificationServiceExtension-Info.plist',
    '',
    'the extension plist',
  ],
];

function expectGenerated(dir) {
  for (const [file, text, what] of generated) {
    let content;
    try {
      content = readFileSync(path.join(dir, file), 'utf8');
    } catch {
      content = undefined;
    }
    if (content === undefined || !content.includes(text)) {
      console.error(`prebuild did not write ${what} (${file})`);
      process.exit(1);
    }
  }
  console.log(`prebuild wrote ${generated.map(([, , what]) => what).join(', ')}`);
}

/** The generated Xcode project must name no signing team `undefined` (onesignal-expo-plugin writes it without one). */
function expectNoUndefinedTeam(dir) {
  const ios = path.join(dir, 'ios');
  const project = readdirSync(ios).find((name) => name.endsWith('.xcodeproj'));
  const file = path.join('ios', project ?? '<name>.xcodeproj', 'project.pbxproj');
  const text = project ? readFileSync(path.join(dir, file), 'utf8') : '';
  const teams = text.match(/\b(?:DEVELOPMENT_TEAM|DevelopmentTeam) = "?undefined"?;/g);
  if (!text.includes('OneSignalNotificationServiceExtension') || teams) {
    console.error(`prebuild wrote ${teams ? teams.join(', ') : 'no notification service extension target'} (${file})`);
    process.exit(1);
  }
  console.log(`prebuild wrote no undefined signing team (${file})`);
}

if (which === 'all' || which === 'export') {
  const out = scratchDir('web-shell-export-');
  try {
    run(['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], root);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (which === 'all' || which === 'prebuild') {
  const copy = scratchDir('web-shell-prebuild-');
  try {
    cpSync(root, copy, { recursive: true, filter: (src) => !skipped.has(path.relative(root, src).split(path.sep)[0]) });
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    // Pinned to this SDK's template: the registry's default tag names a newer SDK, and this registry has no
    // sdk-57 tag for prebuild to resolve on its own.
    run(['expo', 'prebuild', '--no-install', '--clean', '--template', 'expo-template-bare-minimum@57.0.28'], copy);
    expectGenerated(copy);
    expectNoUndefinedTeam(copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
