// @ts-check
// The native builds (prebuild, then Gradle or CocoaPods and xcodebuild) and what each needs of the machine, for
// tools/native-build.mjs and the device checks.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CommandFailure, commandOutput, runCommand } from './commands.mjs';
import { prebuildTemplate, projectRoot } from './projectPaths.mjs';

const minimumJava = 17;

/**
 * The folder of the Android SDK that the environment names (Gradle reads the same variables).
 * @param {NodeJS.ProcessEnv} env
 */
function androidSdkOf(env) {
  return env.ANDROID_HOME || env.ANDROID_SDK_ROOT || undefined;
}

/**
 * The major version in `java -version` output ("1.8.0_402" is 8), or undefined.
 * @param {string | undefined} output
 */
export function javaMajorVersion(output) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(output ?? '');
  if (!match) return undefined;
  const major = Number(match[1]);
  return major === 1 && match[2] ? Number(match[2]) : major;
}

/** React Native's compileSdk (node_modules/react-native/gradle/libs.versions.toml), for the install hint. */
const compileSdk = 37;

/**
 * The parts of the SDK folder the build needs before Gradle starts: an SDK platform and the platform tools. Without
 * them Gradle tries to download them and fails late, or where no licence has been accepted.
 * @param {string} sdk
 * @returns {string[]}
 */
function missingSdkParts(sdk) {
  /** @type {string[]} */
  const missing = [];
  const platforms = path.join(sdk, 'platforms');
  const hasPlatform = existsSync(platforms) && readdirSync(platforms).some((name) => /^android-/.test(name));
  if (!hasPlatform) {
    missing.push(
      `ANDROID_HOME (${sdk}) has no SDK platform in platforms/: install one (Android Studio > SDK Manager, or \`sdkmanager "platforms;android-${compileSdk}"\`).`,
    );
  }
  if (!existsSync(path.join(sdk, 'platform-tools'))) {
    missing.push(
      `ANDROID_HOME (${sdk}) has no platform-tools/: install them (Android Studio > SDK Manager, or \`sdkmanager "platform-tools"\`).`,
    );
  }
  return missing;
}

/**
 * What the Android build lacks in this environment: one sentence each, empty when nothing is missing.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string[]}
 */
export function missingForAndroid(env = process.env) {
  const missing = [];
  const sdk = androidSdkOf(env);
  if (!sdk) {
    missing.push(
      'ANDROID_HOME is not set: set it to the Android SDK folder (Android Studio > Settings > Languages & Frameworks > Android SDK shows it).',
    );
  } else if (!existsSync(sdk) || !statSync(sdk).isDirectory()) {
    missing.push(`ANDROID_HOME names ${sdk}, which is not a folder: set it to the Android SDK folder.`);
  } else {
    missing.push(...missingSdkParts(sdk));
  }
  const java = env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const output = commandOutput(java, ['-version'], env);
  const major = javaMajorVersion(output);
  if (output === undefined) {
    missing.push(
      `java was not found (${env.JAVA_HOME ? `JAVA_HOME/bin/java` : 'on PATH'}): install JDK ${minimumJava} or later and set JAVA_HOME.`,
    );
  } else if (major !== undefined && major < minimumJava) {
    missing.push(`java is version ${major}: Gradle needs JDK ${minimumJava} or later (set JAVA_HOME to one).`);
  }
  return missing;
}

/**
 * What the iOS build lacks on this machine: one sentence each, empty when nothing is missing.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {NodeJS.Platform} [platform]
 * @returns {string[]}
 */
export function missingForIos(env = process.env, platform = process.platform) {
  if (platform !== 'darwin') return ['xcodebuild is not available: the iOS build needs macOS with Xcode.'];
  const missing = [];
  if (commandOutput('xcodebuild', ['-version'], env) === undefined) {
    missing.push('xcodebuild was not found or has no Xcode selected: install Xcode and run `xcode-select -s`.');
  }
  if (commandOutput('pod', ['--version'], env) === undefined) {
    missing.push('pod was not found: install CocoaPods (`brew install cocoapods`).');
  }
  return missing;
}

/**
 * @param {'android' | 'ios'} platform
 * @param {readonly string[]} missing
 */
function requireTools(platform, missing) {
  if (missing.length === 0) return;
  throw new CommandFailure(
    [`build:${platform} cannot run here:`, ...missing.map((line) => `  - ${line}`)].join('\n'),
    1,
  );
}

/**
 * @param {'android' | 'ios'} platform
 * @param {NodeJS.ProcessEnv} env
 */
function prebuild(platform, env) {
  runCommand(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform, '--template', prebuildTemplate],
    { cwd: projectRoot, env: { EXPO_NO_TELEMETRY: '1', ...env } },
  );
}

export const androidDir = path.join(projectRoot, 'android');
export const iosDir = path.join(projectRoot, 'ios');

/** The Gradle tasks of a full Android build: both APKs, and lint of the release variant. */
export const androidTasks = [':app:assembleDebug', ':app:assembleRelease', ':app:lintRelease'];

/**
 * Prebuilds and compiles the Android app. `releaseManifest`, when given, is written as the release variant's
 * manifest overlay (`app/src/release/AndroidManifest.xml`) before Gradle runs.
 * @param {{ env?: NodeJS.ProcessEnv, tasks?: readonly string[], releaseManifest?: string }} [options] `env` is added
 *   to this process's environment.
 */
export function buildAndroid({ env = {}, tasks = androidTasks, releaseManifest } = {}) {
  requireTools('android', missingForAndroid({ ...process.env, ...env }));
  prebuild('android', env);
  if (releaseManifest !== undefined) {
    const overlay = path.join(androidDir, 'app', 'src', 'release');
    mkdirSync(overlay, { recursive: true });
    writeFileSync(path.join(overlay, 'AndroidManifest.xml'), releaseManifest);
  }
  runCommand('./gradlew', [...tasks, '--console=plain'], { cwd: androidDir, env });
  for (const variant of ['debug', 'release']) {
    const apk = path.join(androidDir, 'app', 'build', 'outputs', 'apk', variant, `app-${variant}.apk`);
    if (existsSync(apk)) console.log(`${variant} APK: ${path.relative(projectRoot, apk)}`);
  }
}

/** The one `.xcworkspace` that `pod install` wrote into ios/, by name without the extension. */
function workspaceName() {
  const workspaces = readdirSync(iosDir).filter((name) => name.endsWith('.xcworkspace'));
  if (workspaces.length !== 1) {
    throw new CommandFailure(`expected one .xcworkspace in ios/ after pod install, found ${workspaces.length}`);
  }
  return /** @type {string} */ (workspaces[0]).slice(0, -'.xcworkspace'.length);
}

export const iosConfigurations = ['Debug', 'Release'];

/**
 * Prebuilds and compiles the iOS app for the simulator, unsigned; returns the path of the built `.app`.
 * @param {{ env?: NodeJS.ProcessEnv, configuration?: string }} [options] `env` is added to this process's environment.
 */
export function buildIos({ env = {}, configuration = 'Debug' } = {}) {
  if (!iosConfigurations.includes(configuration)) {
    throw new CommandFailure(`unknown configuration "${configuration}": expected ${iosConfigurations.join(' or ')}`);
  }
  requireTools('ios', missingForIos({ ...process.env, ...env }));
  prebuild('ios', env);
  runCommand('pod', ['install'], { cwd: iosDir, env });
  const name = workspaceName();
  const derivedData = path.join(iosDir, 'build');
  runCommand(
    'xcodebuild',
    [
      ...['-workspace', `${name}.xcworkspace`, '-scheme', name, '-configuration', configuration],
      ...['-sdk', 'iphonesimulator', '-destination', 'generic/platform=iOS Simulator', '-derivedDataPath', derivedData],
      'CODE_SIGNING_ALLOWED=NO',
      'build',
    ],
    { cwd: iosDir, env },
  );
  const app = path.join(derivedData, 'Build', 'Products', `${configuration}-iphonesimulator`, `${name}.app`);
  if (!existsSync(app))
    throw new CommandFailure(`xcodebuild succeeded but ${path.relative(projectRoot, app)} is missing`);
  console.log(`simulator app: ${path.relative(projectRoot, app)}`);
  return app;
}

/**
 * The environment of a build whose result reaches users: the config refuses the development defaults, unless the
 * caller's environment names the build kind itself.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {NodeJS.ProcessEnv}
 */
export function releaseBuildEnv(env = process.env) {
  return env.APP_BUILD_KIND === undefined ? { APP_BUILD_KIND: 'release' } : {};
}
