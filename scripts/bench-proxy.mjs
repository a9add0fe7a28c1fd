// @ts-check
// Page load through the authenticating proxy against direct (scripts/bench/proxyLoad.bench.ts), under jest,
// which transpiles the app's TypeScript. Prints the figures; timing never fails it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

const require = createRequire(import.meta.url);

export function main() {
  const config = {
    rootDir: projectRoot,
    testEnvironment: 'node',
    roots: ['<rootDir>/scripts/bench'],
    testRegex: 'proxyLoad\\.bench\\.ts$',
    transform: { '\\.(m?js|[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  };
  const jest = require.resolve('jest/bin/jest', { paths: [projectRoot] });
  const result = spawnSync(process.execPath, [jest, '--config', JSON.stringify(config), '--runInBand'], {
    cwd: projectRoot,
    stdio: 'inherit',
  });
  return result.status ?? 1;
}

runAsScript(import.meta.url, main);
