#!/usr/bin/env node
// @ts-check
// The device checks: a check build of the app, the servers it talks to, and the Maestro flows in .maestro/ run
// against an Android emulator or an iOS simulator.
//
//   node tools/device-checks/index.mjs build android|ios   the check build (Android: a release APK that may use
//                                                            plain http, the emulator's servers being local;
//                                                            iOS: a Release simulator app)
//   node tools/device-checks/index.mjs run android|ios     servers up, app installed, flows run, logs checked
//                                                            (on the running emulator; on the booted simulator,
//                                                            or on an iPhone simulator it boots)
//   node tools/device-checks/index.mjs serve android|ios   only the servers, until Ctrl+C (to run a flow by hand)
//
// Everything the run leaves (Maestro's report and screenshots, logcat, the proxy's and the page server's logs) is
// in .device-checks/.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startHarness } from './harness.mjs';
import { findLogProblems, findProxyLogProblems } from './logProblems.mjs';
import { checkAppId, checkBuildEnv, proxyRealm, proxyUser, setups } from './setups.mjs';
import { squidMissing } from '../../test/support/squid.mjs';
import { CommandFailure, commandOutput, runCommand } from '../lib/commands.mjs';
import { androidDir, buildAndroid, buildIos, iosDir } from '../lib/nativeBuild.mjs';
import { projectRoot } from '../lib/projectPaths.mjs';
import { runAsScript } from '../lib/runAsScript.mjs';

export const outDir = path.join(projectRoot, '.device-checks');
const passwordFile = path.join(outDir, 'proxy-password');

/** The release variant's manifest overlay of the check build: the emulator's servers speak plain http. */
export const cleartextManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

/** @typedef {import('./setups.mjs').Platform} Platform */

/** @param {Platform} platform */
function build(platform) {
  // A password of this build only; kept for `run` once the build succeeded, in a file only its owner reads.
  const password = randomBytes(18).toString('base64url');
  const env = checkBuildEnv(platform, password);
  if (platform === 'android') {
    buildAndroid({ env, tasks: [':app:assembleRelease'], releaseManifest: cleartextManifest });
  } else {
    buildIos({ env, configuration: 'Release' });
  }
  mkdirSync(outDir, { recursive: true });
  writeFileSync(passwordFile, password, { mode: 0o600 });
}

function proxyPassword() {
  if (!existsSync(passwordFile)) {
    throw new CommandFailure('no check build here: run `node tools/device-checks/index.mjs build <platform>` first');
  }
  return readFileSync(passwordFile, 'utf8');
}

/**
 * @param {Platform} platform
 * @param {string} [password] The proxy's; by default the one of the check build here.
 */
async function serve(platform, password) {
  const setup = setups[platform];
  return startHarness({
    addresses: setup.addresses,
    ports: setup.ports,
    proxy: setup.proxy ? { user: proxyUser, password: password ?? proxyPassword(), realm: proxyRealm } : undefined,
    outDir,
  });
}

/**
 * @param {Platform} platform
 * @param {import('./harness.mjs').Harness} harness
 * @param {string[]} deviceArgs
 */
function maestro(platform, harness, deviceArgs) {
  runCommand(
    'maestro',
    [
      ...deviceArgs,
      'test',
      // The flows' tags are the platform names.
      ...['--include-tags', platform],
      ...['-e', `APP_ID=${checkAppId}`, '-e', `CONTROL_URL=http://127.0.0.1:${harness.ports.control}`],
      ...['--format', 'junit', '--output', path.join(outDir, 'maestro-report.xml')],
      ...['--debug-output', path.join(outDir, 'maestro')],
      path.join(projectRoot, '.maestro'),
    ],
    { cwd: projectRoot },
  );
}

/**
 * What a run on `platform` lacks here: one sentence each, empty when nothing is missing.
 * @param {Platform} platform
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string[]}
 */
export function missingForRun(platform, env = process.env) {
  const missing = [];
  if (platform === 'ios' && process.platform !== 'darwin') {
    return ['xcrun is not available: the iOS simulator needs macOS with Xcode.'];
  }
  if (platform === 'android' && commandOutput('adb', ['version'], env) === undefined) {
    missing.push('adb was not found: put the Android SDK platform-tools on PATH.');
  }
  if (platform === 'ios' && commandOutput('xcrun', ['simctl', 'help'], env) === undefined) {
    missing.push('xcrun simctl did not run: install Xcode and run `xcode-select -s`.');
  }
  if (commandOutput('maestro', ['--version'], env) === undefined) {
    missing.push('maestro was not found: install the Maestro CLI (https://docs.maestro.dev/) and put it on PATH.');
  }
  if (setups[platform].proxy) {
    const squid = squidMissing();
    if (squid) missing.push(`${squid}.`);
  }
  return missing;
}

/** @param {Platform} platform */
function requireRunTools(platform) {
  const missing = missingForRun(platform);
  if (missing.length === 0) return;
  throw new CommandFailure(
    [`The ${platform} device checks cannot run here:`, ...missing.map((line) => `  - ${line}`)].join('\n'),
  );
}

async function runAndroid() {
  requireRunTools('android');
  const apk = path.join(androidDir, 'app', 'build', 'outputs', 'apk', 'release', 'app-release.apk');
  if (!existsSync(apk)) throw new CommandFailure(`${path.relative(projectRoot, apk)} is missing: build it first`);
  const password = proxyPassword();
  const harness = await serve('android', password);
  const { ports } = harness;
  const problems = [];
  let failure;
  try {
    // The app's backend and proxy addresses are the emulator's own loopback, and so is the server on the proxy's
    // host; this forwards them to the machine's.
    for (const port of [ports.backend, ports.proxy, ports.direct])
      runCommand('adb', ['reverse', `tcp:${port}`, `tcp:${port}`]);
    runCommand('adb', ['install', '-r', apk]);
    // A log large enough to hold the whole run, emptied of what came before it.
    runCommand('adb', ['logcat', '-G', '16M']);
    runCommand('adb', ['logcat', '-c']);
    try {
      maestro('android', harness, []);
    } catch (error) {
      failure = error;
    }
    const logcat = commandOutput('adb', ['logcat', '-d', '-v', 'threadtime']) ?? '';
    writeFileSync(path.join(outDir, 'logcat.txt'), logcat);
    problems.push(...findLogProblems(logcat, { user: proxyUser, password }));
  } finally {
    await harness.stop();
  }
  const { addresses } = setups.android;
  const proxyLog = readFileSync(path.join(outDir, 'squid-access.log'), 'utf8');
  problems.push(...findProxyLogProblems(proxyLog, { backendPort: ports.backend, directHost: addresses.directHost }));
  if (problems.length > 0) {
    console.error(['The logs show:', ...problems.map((line) => `  - ${line}`)].join('\n'));
    failure ??= new CommandFailure(
      'the logs show problems (above; logcat.txt and squid-access.log in .device-checks/)',
    );
  }
  if (failure) throw failure;
}

/** The booted iOS simulator's id; when none is booted, the first iPhone of the newest iOS runtime, booted now. */
function simulator() {
  /** @type {{ devices?: Record<string, { udid: string, name: string, state: string }[]> }} */
  const list = JSON.parse(commandOutput('xcrun', ['simctl', 'list', 'devices', 'available', '--json']) ?? '{}');
  const runtimes = Object.entries(list.devices ?? {}).filter(([runtime]) => runtime.includes('.iOS-'));
  const devices = runtimes.flatMap(([, entries]) => entries);
  const booted = devices.find((device) => device.state === 'Booted');
  if (booted) return booted.udid;
  // Runtime ids end in the version (com.apple.CoreSimulator.SimRuntime.iOS-18-2): the newest sorts last.
  const newest = runtimes
    .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }))
    .reverse()
    .map(([, entries]) => entries.find((device) => device.name.startsWith('iPhone')))
    .find(Boolean);
  if (!newest)
    throw new CommandFailure('no iPhone simulator is available: add one in Xcode (Window > Devices and Simulators)');
  // Boots the simulator and waits until it has finished booting.
  runCommand('xcrun', ['simctl', 'bootstatus', newest.udid, '-b']);
  return newest.udid;
}

async function runIos() {
  requireRunTools('ios');
  const products = path.join(iosDir, 'build', 'Build', 'Products', 'Release-iphonesimulator');
  const app = existsSync(products) ? readdirSync(products).find((name) => name.endsWith('.app')) : undefined;
  if (!app) throw new CommandFailure(`no .app in ${path.relative(projectRoot, products)}: build it first`);
  const device = simulator();
  const harness = await serve('ios');
  try {
    runCommand('xcrun', ['simctl', 'install', device, path.join(products, app)]);
    maestro('ios', harness, ['--device', device]);
  } finally {
    await harness.stop();
  }
}

const usage = 'Usage: node tools/device-checks/index.mjs build|run|serve android|ios';

/**
 * @param {string | undefined} name
 * @returns {name is Platform}
 */
const isPlatform = (name) => name !== undefined && Object.hasOwn(setups, name);

runAsScript(import.meta.url, async (args) => {
  const [command = '', platform] = args;
  if (args.length !== 2 || !['build', 'run', 'serve'].includes(command) || !isPlatform(platform)) {
    console.error(usage);
    return 2;
  }
  if (command === 'build') build(platform);
  else if (command === 'run') await (platform === 'android' ? runAndroid() : runIos());
  else {
    const harness = await serve(platform);
    console.log(`serving for ${platform}: ${JSON.stringify(harness.ports)}; Ctrl+C stops`);
    await new Promise((resolve) => process.once('SIGINT', resolve));
    await harness.stop();
  }
  return 0;
});
