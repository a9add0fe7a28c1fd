/**
 * The GitHub Actions workflows, checked where they cannot run: each validates against the workflow schema
 * (action-validator, offline), calls only scripts and files that exist, pins its actions, hands the deployment's
 * settings to the builds under the names the app reads, and keeps the run's proxy password out of its artifacts.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { validateWorkflow } from '@action-validator/core';
import { parse } from 'yaml';

const root = path.resolve(__dirname, '..', '..');
const workflowsDir = path.join(root, '.github', 'workflows');
const workflowFiles = readdirSync(workflowsDir).filter((name) => /\.ya?ml$/.test(name));
const scripts = Object.keys(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts as object);
/** Every variable .env.example documents, set or commented out. */
const settingNames = [
  ...readFileSync(path.join(root, '.env.example'), 'utf8').matchAll(/^#? ?([A-Z][A-Z0-9_]*)=/gm),
].map((match) => match[1]!);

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

const load = (file: string) =>
  parse(readFileSync(path.join(workflowsDir, file), 'utf8')) as { jobs: Record<string, Job> };
const allSteps = (file: string) => Object.values(load(file).jobs).flatMap((job) => job.steps);

test('there is a workflow for the native builds', () => {
  expect(workflowFiles).toContain('native.yml');
});

test('the validator refuses a workflow that breaks the schema', () => {
  const broken = readFileSync(path.join(workflowsDir, 'native.yml'), 'utf8').replace(/runs-on:/g, 'runs_on:');
  expect(validateWorkflow(broken).errors.length).toBeGreaterThan(0);
});

describe.each(workflowFiles)('%s', (file) => {
  test('validates against the GitHub Actions workflow schema', () => {
    expect(validateWorkflow(readFileSync(path.join(workflowsDir, file), 'utf8')).errors).toEqual([]);
  });

  test('calls npm scripts and files that exist', () => {
    const runs = allSteps(file).flatMap((step) => [step.run ?? '', String(step.with?.script ?? '')]);
    const npmScripts = runs.flatMap((run) => [...run.matchAll(/npm run ([\w:-]+)/g)].map((m) => m[1]!));
    const files = runs.flatMap((run) => [...run.matchAll(/\bnode (\S+\.m?js)\b/g)].map((m) => m[1]!));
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
      if (paths.includes('.device-checks')) expect(paths).toContain('!.device-checks/proxy-password');
      expect(paths).not.toMatch(/\.(apk|aab|app|ipa)\b|outputs\/apk|Build\/Products/);
    }
  });
});

describe('native.yml', () => {
  const { jobs } = load('native.yml');

  test.each(['android-build', 'ios-build'])(
    '%s builds with every setting from the repository secret of its name',
    (jobName) => {
      const build = jobs[jobName]!.steps.find((step) => step.name === 'Build')!;
      const env = build.env ?? {};
      expect(Object.keys(env).sort()).toEqual([...settingNames].sort());
      for (const [name, value] of Object.entries(env)) expect(value).toBe(`\${{ secrets.${name} }}`);
      // Empty secrets are unset before the build, so that the development defaults apply.
      expect(build.run).toMatch(/unset "\$name"[\s\S]*npm run build:/);
    },
  );

  test('the emulator runs an API level the app supports, with the flows as one command', () => {
    const step = jobs['android-device-checks']!.steps.find((s) =>
      s.uses?.startsWith('reactivecircus/android-emulator-runner@'),
    )!;
    // React Native's minSdkVersion (gradle/libs.versions.toml).
    expect(Number(step.with?.['api-level'])).toBeGreaterThanOrEqual(24);
    // The action runs each line of `script` as a command of its own.
    expect(String(step.with?.script).trim().split('\n')).toHaveLength(1);
  });

  test('the device-check jobs check Maestro against its pinned SHA-256 when one is set', () => {
    for (const jobName of ['android-device-checks', 'ios-device-checks']) {
      const install = jobs[jobName]!.steps.find((step) => step.name === 'Install Maestro')!;
      expect(install.env?.MAESTRO_SHA256).toBe('${{ vars.MAESTRO_SHA256 }}');
      expect(install.run).toMatch(/if \[ "\$actual" != "\$MAESTRO_SHA256" \]; then[\s\S]*exit 1/);
    }
  });
});
