// `npm run fuzz` runs its command line in the shell npm uses for scripts; run here with a stand-in jest that reports
// the case count it was given.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const fuzz: string = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts.fuzz;

let bin: string;
beforeAll(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'fuzz-runs-'));
  writeFileSync(path.join(bin, 'jest'), '#!/bin/sh\necho "runs=$FUZZ_RUNS"\n');
  chmodSync(path.join(bin, 'jest'), 0o755);
});
afterAll(() => rmSync(bin, { recursive: true, force: true }));

test.each([
  ['unset', {}, 'runs=10000'],
  ['FUZZ_RUNS=50', { FUZZ_RUNS: '50' }, 'runs=50'],
])('npm run fuzz with %s', (_case, env, expected) => {
  const run = spawnSync('sh', ['-c', fuzz], {
    encoding: 'utf8',
    env: { PATH: `${bin}:/usr/bin:/bin`, ...env } as Record<string, string> as NodeJS.ProcessEnv,
  });
  expect(run.stdout.trim()).toBe(expected);
});
