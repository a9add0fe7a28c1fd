// The native build scripts and the device-check commands on a machine without the SDKs: they stop before prebuild,
// or before starting anything, with every missing tool named.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Each case here starts at least one Node process and the folder check starts two in a row, which
// Jest's default of five seconds may not cover.
jest.setTimeout(30_000);

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'tools', 'native-build.mjs');

/**
 * Set in beforeAll, so it is still undefined while the test.each tables are built; helpers that
 * use it can run only inside a test. Every folder the cases make lies under it, so the single
 * rmSync in afterAll clears them all.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'native-build-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A folder holding a `java` that reports `version` the way the JDK does (on stderr), or an empty one. */
function binWithJava(version: string | undefined): string {
  // A new folder for each call keeps one case's java off the PATH of the next.
  const bin = mkdtempSync(path.join(work, 'bin-'));
  if (version !== undefined) {
    writeFileSync(path.join(bin, 'java'), `#!/bin/sh\necho 'openjdk version "${version}" 2024-01-16' >&2\n`);
    // writeFileSync creates files without the execute bit, and a java that cannot be executed
    // would not count as found.
    chmodSync(path.join(bin, 'java'), 0o755);
  }
  return bin;
}

/** Runs `file` (the build script unless named) with nothing of this machine's environment but `env`. */
function build(args: string[], env: Record<string, string>, file = script) {
  // process.execPath is an absolute path, so Node starts even though PATH holds no node. Passing
  // `env` replaces the inherited environment instead of adding to it: an ANDROID_HOME or JAVA_HOME
  // set on this machine cannot change a result.
  const run = spawnSync(process.execPath, [file, ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...env } as NodeJS.ProcessEnv,
  });
  // The two streams are joined one after the other, so the order of lines between them is lost;
  // assertions can look at content only.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('build:android without what it needs', () => {
  /** An SDK folder with the platform and the platform tools the build checks for. */
  const sdk = () => {
    const dir = path.join(work, 'sdk');
    for (const part of ['platforms/android-37', 'platform-tools']) mkdirSync(path.join(dir, part), { recursive: true });
    return dir;
  };
  // Holds just the `parts` given, in a new folder for each call, because a shared one would keep
  // the parts of earlier cases.
  const emptySdk = (parts: string[]) => {
    const dir = mkdtempSync(path.join(work, 'sdk-'));
    for (const part of parts) mkdirSync(path.join(dir, part), { recursive: true });
    return dir;
  };

  // Columns: title, SDK variables, java version (undefined for no java), texts the output must
  // hold, and texts no list item may hold. The last row covers versions that start with 1., where
  // the major version is the second number: 1.8.0_402 counts as 8.
  test.each([
    ['no SDK and no java', {}, undefined, ['ANDROID_HOME is not set', 'java was not found'], []],
    ['an SDK folder that does not exist', { ANDROID_HOME: '/nonexistent/sdk' }, '17.0.10', ['not a folder'], ['java']],
    ['a JDK older than 17', { ANDROID_SDK_ROOT: 'sdk' }, '11.0.2', ['java is version 11'], ['ANDROID_HOME']],
    ['a JDK 8 in its old numbering', { ANDROID_HOME: 'sdk' }, '1.8.0_402', ['java is version 8'], ['ANDROID_HOME']],
  ])('%s: exits 1 naming each missing part', (_, sdkEnv, javaVersion, named, notNamed) => {
    const env: Record<string, string> = { PATH: binWithJava(javaVersion) };
    // The value 'sdk' in the table is a placeholder, since `work` does not exist yet when the
    // table is built. { ANDROID_SDK_ROOT: 'sdk' } becomes the path of the complete SDK folder;
    // other values pass unchanged.
    for (const [name, value] of Object.entries(sdkEnv)) env[name] = value === 'sdk' ? sdk() : value;
    const { status, output } = build(['android'], env);
    expect(status).toBe(1);
    expect(output).toContain('build:android cannot run here:');
    for (const text of named) expect(output).toContain(text);
    // Looks only at text after a dash on the same line, so a word that also occurs in a heading or
    // a hint does not fail the case.
    for (const text of notNamed) expect(output).not.toMatch(new RegExp(`- .*${text}`));
    expect(output).not.toContain('$ npx expo prebuild');
  });

  test.each([
    ['an empty SDK folder', [], ['has no SDK platform in platforms/', 'has no platform-tools/']],
    ['platforms/ without a platform', ['platforms', 'platform-tools'], ['has no SDK platform in platforms/']],
    ['no platform-tools', ['platforms/android-37'], ['has no platform-tools/']],
  ])('%s: exits 1 naming the SDK parts it lacks', (_case, parts, named) => {
    const { status, output } = build(['android'], { PATH: binWithJava('17.0.10'), ANDROID_HOME: emptySdk(parts) });
    expect(status).toBe(1);
    for (const text of named) expect(output).toContain(text);
    // One line for each missing part and no more: two for the empty folder, one for the other
    // cases. A complaint about java 17.0.10 would raise the count, and no match at all gives null,
    // which fails too.
    expect(output.match(/^ {2}- /gm)).toHaveLength(named.length);
    expect(output).not.toContain('$ npx expo prebuild');
  });

  test('JAVA_HOME is where it looks for java', () => {
    // PATH offers a working java 17 while JAVA_HOME names a folder that is never created. The
    // expected message shows that JAVA_HOME wins and that there is no fallback to PATH.
    const { output } = build(['android'], { PATH: binWithJava('17.0.10'), JAVA_HOME: path.join(work, 'no-jdk') });
    expect(output).toContain('java was not found (JAVA_HOME/bin/java)');
  });
});

// These cases pass the tool check and reach prebuild. The first sets no APP_BUILD_KIND, so the
// release it sees must come from the build script; the second shows that a value already in the
// environment is kept.
test.each([
  ['runs prebuild as a release build', {}, 'kind=release'],
  ['keeps a build kind the environment names', { APP_BUILD_KIND: 'development' }, 'kind=development'],
])('build:android, which makes the release APK, %s', (_case, kindEnv, seen) => {
  const bin = binWithJava('17.0.10');
  // Stands in for npx: shows the build kind prebuild would evaluate the config with, and fails the build there.
  writeFileSync(path.join(bin, 'npx'), '#!/bin/sh\necho "kind=$APP_BUILD_KIND"\nexit 3\n');
  chmodSync(path.join(bin, 'npx'), 0o755);
  const sdk = mkdtempSync(path.join(work, 'sdk-'));
  // Another platform number than in the cases above: the check is not tied to a single SDK
  // version.
  for (const part of ['platforms/android-36', 'platform-tools']) mkdirSync(path.join(sdk, part), { recursive: true });
  // The stub folder comes first, so its npx is found before one in the system folders.
  const { status, output } = build(['android'], { PATH: `${bin}:/usr/bin:/bin`, ANDROID_HOME: sdk, ...kindEnv });
  expect(output).toContain('$ npx expo prebuild');
  expect(output).toContain(seen);
  // 3 is the stub's own exit code, so the build hands on the status of the command that failed and
  // does not turn it into 1.
  expect(status).toBe(3);
});

test('build:ios without Xcode names xcodebuild and stops before prebuild', () => {
  const { status, output } = build(['ios'], { PATH: binWithJava(undefined) });
  expect(status).toBe(1);
  expect(output).toContain('build:ios cannot run here:');
  // Either wording is accepted, so the result does not depend on which system the test runs on.
  expect(output).toMatch(/xcodebuild (is not available|was not found)/);
  expect(output).not.toContain('$ npx expo prebuild');
});

// Compares before with after and does not expect the folders to be absent, because a work tree
// that has been built already holds them.
test('the native folders stay as they were', () => {
  // Every case above stopped before prebuild, which would have generated these folders.
  const before = ['android', 'ios'].map((dir) => existsSync(path.join(root, dir)));
  build(['android'], { PATH: binWithJava(undefined) });
  build(['ios'], { PATH: binWithJava(undefined) });
  expect(['android', 'ios'].map((dir) => existsSync(path.join(root, dir)))).toEqual(before);
});

// Each row is wrapped twice because its one argument is itself a list: [[]] calls the script with
// no arguments. `ios --configuration` without a value leaves one option, where the script accepts
// none or two. Exit code 2 keeps wrong usage apart from the 1 of a missing tool.
test.each([[[]], [['windows']], [['ios', '--configuration']], [['android', '--configuration', 'Release']]])(
  'usage error for %j',
  (args) => {
    const { status, output } = build(args, { PATH: binWithJava(undefined) });
    expect(status).toBe(2);
    expect(output).toContain('Usage: node tools/native-build.mjs android | ios');
  },
);

describe('the device checks without their tools', () => {
  const deviceChecks = path.join(root, 'tools', 'device-checks', 'index.mjs');
  const passwordFile = path.join(root, '.device-checks', 'proxy-password');

  // `named` mixes strings and patterns; toMatch takes both and treats a string as a substring.
  test.each([
    ['build android', ['ANDROID_HOME is not set', 'java was not found']],
    ['run android', ['adb was not found', 'maestro was not found']],
    ['run ios', [/xcrun is not available|xcrun simctl did not run/]],
  ])('%s names what is missing and leaves nothing behind', (command, named) => {
    // The file may exist from real use of the device checks, so the test asks only that its
    // presence does not change.
    const existed = existsSync(passwordFile);
    const { status, output } = build(command.split(' '), { PATH: binWithJava(undefined) }, deviceChecks);
    expect(status).toBe(1);
    expect(output).toMatch(/cannot run here:/);
    for (const text of named) expect(output).toMatch(text);
    expect(existsSync(passwordFile)).toBe(existed);
  });
});
