/**
 * The GitHub Actions workflows, checked where they cannot run: each validates against the workflow schema
 * (action-validator, offline), calls only scripts and files that exist, pins its actions, hands the deployment's
 * settings to the builds under the names the app reads, and keeps the run's proxy password out of its artifacts. The
 * steps' own shell scripts run here in bash, with stand-ins for the programs they call.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { validateWorkflow } from '@action-validator/core';
import { parse } from 'yaml';

const root = path.resolve(__dirname, '..', '..');
const workflowsDir = path.join(root, '.github', 'workflows');
/**
 * The list is read while Jest collects the tests, because `describe.each` below needs it before
 * any hook runs. A new workflow file is picked up without an edit here.
 */
const workflowFiles = readdirSync(workflowsDir).filter((name) => /\.ya?ml$/.test(name));
const scripts = Object.keys(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts as object);
/** Every variable .env.example documents, set or commented out. */
const settingNames = [
  ...readFileSync(path.join(root, '.env.example'), 'utf8').matchAll(/^#? ?([A-Z][A-Z0-9_]*)=/gm),
].map((match) => match[1]!);

/**
 * The parsed YAML is cast to these types, not checked against them. They name just what the tests
 * read, and `with` values stay unknown, so readers wrap them in `String()` or `Number()`.
 */
interface Step {
  name?: string;
  uses?: string;
  run?: string;
  env?: Record<string, string>;
  with?: Record<string, unknown>;
}
interface Job {
  'runs-on': string;
  steps: Step[];
}

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'workflow-steps-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A folder (`into`, or a new one) holding an executable `name` that runs `script` in sh. */
function standIn(name: string, script: string, into = mkdtempSync(path.join(work, 'bin-'))): string {
  writeFileSync(path.join(into, name), `#!/bin/sh\n${script}\n`);
  chmodSync(path.join(into, name), 0o755);
  // The folder is returned, not the file, so a caller can put it first in PATH or pass it as
  // `into` to place a second program beside the first.
  return into;
}

/** A step's `run` as the runner runs it with `shell: bash`, in the checkout, with nothing of this machine's env. */
function runStep(script: string, env: Record<string, string>) {
  // `-e` and `pipefail` end the script at the first failing command, also inside a pipe, and the
  // two `--no` flags keep start-up files out. Since `env` replaces the whole environment, its PATH
  // is also the one used to find bash, so callers must keep /usr/bin:/bin in it.
  const run = spawnSync('bash', ['--noprofile', '--norc', '-eo', 'pipefail', '-c', script], {
    cwd: root,
    encoding: 'utf8',
    env: env as NodeJS.ProcessEnv,
  });
  // `stdout` holds both streams, standard output first and standard error after it, not
  // interleaved in the order they were written.
  return { status: run.status, stdout: `${run.stdout}${run.stderr}` };
}

const load = (file: string) =>
  parse(readFileSync(path.join(workflowsDir, file), 'utf8')) as { jobs: Record<string, Job> };
const allSteps = (file: string) => Object.values(load(file).jobs).flatMap((job) => job.steps);

test('the validator refuses a workflow that breaks the schema', () => {
  // Shows that the validator does report errors, which gives meaning to the empty error lists
  // expected below. It depends on native.yml containing `runs-on:`, as otherwise the replacement
  // changes nothing.
  const broken = readFileSync(path.join(workflowsDir, 'native.yml'), 'utf8').replace(/runs-on:/g, 'runs_on:');
  expect(validateWorkflow(broken).errors.length).toBeGreaterThan(0);
});

describe.each(workflowFiles)('%s', (file) => {
  test('validates against the GitHub Actions workflow schema', () => {
    expect(validateWorkflow(readFileSync(path.join(workflowsDir, file), 'utf8')).errors).toEqual([]);
  });

  test('calls npm scripts and files that exist', () => {
    // Commands sit in two places: a step's own `run`, and the `script` input handed to an action
    // such as the emulator runner. A step with neither adds empty strings, which match nothing.
    const runs = allSteps(file).flatMap((step) => [step.run ?? '', String(step.with?.script ?? '')]);
    // `npm run build:android` yields `build:android`; the class allows colons and hyphens, so the
    // whole script name is compared.
    const npmScripts = runs.flatMap((run) => [...run.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]!));
    const files = runs.flatMap((run) => [...run.matchAll(/\bnode (\S+\.m?js)\b/g)].map((m) => m[1]!));
    // Guards the two checks after it, which would pass on empty lists if the patterns stopped
    // matching. It also means that a workflow calling neither an npm script nor a node file fails
    // here.
    expect(npmScripts.length + files.length).toBeGreaterThan(0);
    expect(npmScripts.filter((name) => !scripts.includes(name))).toEqual([]);
    expect(files.filter((script) => !existsSync(path.join(root, script)))).toEqual([]);
  });

  test('pins every action to a release or a commit', () => {
    const uses = allSteps(file).flatMap((step) => (step.uses ? [step.uses] : []));
    expect(uses.filter((action) => !/^[\w.-]+\/[\w./-]+@(v\d+(\.\d+){0,2}|[0-9a-f]{40})$/.test(action))).toEqual([]);
  });

  test("uploads neither the run's proxy password nor an app built with the deployment's settings", () => {
    for (const step of allSteps(file).filter((s) => s.uses?.startsWith('actions/upload-artifact@'))) {
      const paths = String(step.with?.path ?? '');
      // Uploading the folder is allowed only if the same `path` input also carries the line that
      // excludes the password file.
      if (paths.includes('.device-checks')) expect(paths).toContain('!.device-checks/proxy-password');
      expect(paths).not.toMatch(/\.(apk|aab|app|ipa)\b|outputs\/apk|Build\/Products/);
    }
  });
});

describe('native.yml', () => {
  // Loaded in the `describe` body, not in a hook, because the Maestro block below looks up its
  // step while the tests are still being collected.
  const { jobs } = load('native.yml');

  test.each(['android-build', 'ios-build'])(
    '%s builds with every setting from the repository secret of its name',
    (jobName) => {
      const build = jobs[jobName]!.steps.find((step) => step.name === 'Build')!;
      const env = build.env ?? {};
      // Compared in both directions: a setting added to .env.example but not to the build step
      // fails, and so does a variable in the step that .env.example does not document. Sorting
      // makes the order in either file irrelevant.
      expect(Object.keys(env).sort()).toEqual([...settingNames].sort());
      // The backslash keeps `${{` literal in the template, so for BACKEND_BASE_URL the expected
      // text is `${{ secrets.BACKEND_BASE_URL }}`. A secret wired to the wrong variable fails
      // here.
      for (const [name, value] of Object.entries(env)) expect(value).toBe(`\${{ secrets.${name} }}`);
    },
  );

  test.each([
    ['android-build', 'build:android'],
    ['ios-build', 'build:ios'],
  ])('%s unsets the secrets that arrive empty, so that their defaults apply, then runs %s', (jobName, script) => {
    const build = jobs[jobName]!.steps.find((step) => step.name === 'Build')!;
    // A secret that is not set arrives as an empty variable; these two are set.
    const secrets = Object.fromEntries(Object.keys(build.env ?? {}).map((name) => [name, '']));
    Object.assign(secrets, { BACKEND_BASE_URL: 'https://backend.test', TEXT_TRY_AGAIN: 'Once more' });
    // Prints its arguments on the first line and then the environment it was given, sorted. The
    // test reads the output in that order, and the sorting puts BACKEND_BASE_URL before
    // TEXT_TRY_AGAIN.
    const npm = standIn('npm', 'echo "npm $*"; env | grep -E "^[A-Z][A-Z0-9_]*=" | sort');
    const run = runStep(build.run!, { PATH: `${npm}:/usr/bin:/bin`, ...secrets });
    expect(run.status).toBe(0);
    const [called, ...environment] = run.stdout.trim().split('\n');
    expect(called).toBe(`npm run ${script}`);
    // Keeps only the variables named in the step's `env`, which drops PATH and the like. A secret
    // left empty instead of unset would still be printed as `NAME=` and appear here as an extra
    // line.
    expect(environment.filter((line) => Object.hasOwn(secrets, line.split('=')[0]!))).toEqual([
      'BACKEND_BASE_URL=https://backend.test',
      'TEXT_TRY_AGAIN=Once more',
    ]);
  });

  test.each([
    [
      "without the deployment's settings (a fork), a compile check with the defaults",
      '',
      ['APP_BUILD_KIND=development'],
    ],
    ['with them, a release build (build:android marks it so)', 'https://backend.test', []],
  ])('android-build: %s', (_case, backend, kind) => {
    const build = jobs['android-build']!.steps.find((step) => step.name === 'Build')!;
    const secrets = Object.fromEntries(Object.keys(build.env ?? {}).map((name) => [name, '']));
    const npm = standIn('npm', 'env | grep -E "^APP_BUILD_KIND=" | sort');
    // BACKEND_BASE_URL comes after the spread so that it overrides the empty entry. It is the only
    // input that differs between the two cases.
    const run = runStep(build.run!, { PATH: `${npm}:/usr/bin:/bin`, ...secrets, BACKEND_BASE_URL: backend });
    expect(run.status).toBe(0);
    // Splitting empty output gives one empty string; the filter turns that into the empty list the
    // release case expects.
    expect(run.stdout.trim().split('\n').filter(Boolean)).toEqual(kind);
  });

  test('the emulator runs an API level the app supports, with the flows as one command', () => {
    const step = jobs['android-device-checks']!.steps.find((s) =>
      s.uses?.startsWith('reactivecircus/android-emulator-runner@'),
    )!;
    // React Native's minSdkVersion (gradle/libs.versions.toml).
    expect(Number(step.with?.['api-level'])).toBeGreaterThanOrEqual(24);
    // The action runs each line of `script` as a command of its own.
    expect(String(step.with?.script).trim().split('\n')).toHaveLength(1);
  });

  describe.each(['android-device-checks', 'ios-device-checks'])('%s installs Maestro', (jobName) => {
    const install = jobs[jobName]!.steps.find((step) => step.name === 'Install Maestro')!;
    const download = 'the maestro.zip of this run';
    const downloadSha256 = createHash('sha256').update(download).digest('hex');

    /** The step with a stand-in download and unzip; `pinned` is the repository variable MAESTRO_SHA256. */
    function installWith(pinned: string) {
      // The run below sets the variable directly, so the wiring from the repository variable to
      // the step is checked here.
      expect(install.env?.MAESTRO_SHA256).toBe('${{ vars.MAESTRO_SHA256 }}');
      const runner = mkdtempSync(path.join(work, 'runner-'));
      const bin = standIn(
        'curl',
        `while [ "$1" != "--output" ]; do shift; done; printf '%s' '${download}' > "$2"`,
        standIn('unzip', 'echo unzipped'),
      );
      return runStep(install.run!, {
        PATH: `${bin}:/usr/bin:/bin`,
        RUNNER_TEMP: runner,
        HOME: runner,
        GITHUB_PATH: path.join(runner, 'github-path'),
        MAESTRO_VERSION: '2.0.3',
        MAESTRO_SHA256: pinned,
      });
    }

    test('with the pinned SHA-256', () => {
      const run = installWith(downloadSha256);
      expect(run.status).toBe(0);
      expect(run.stdout).toContain('unzipped');
    });

    test('stops before unpacking a download of another SHA-256', () => {
      const run = installWith('0'.repeat(64));
      expect(run.status).toBe(1);
      expect(run.stdout).not.toContain('unzipped');
      expect(run.stdout).toContain(`::error::maestro.zip 2.0.3 has SHA-256 ${downloadSha256}`);
    });

    test('without a pinned SHA-256, warning with the one to pin', () => {
      // A repository variable that is not set reaches the step as an empty string, which is the
      // case played here.
      const run = installWith('');
      expect(run.status).toBe(0);
      expect(run.stdout).toContain(
        `::warning::maestro.zip 2.0.3 is not checked: set the repository variable MAESTRO_SHA256 to ${downloadSha256}`,
      );
    });
  });
});
