// @ts-check
// Page load through the authenticating proxy against direct (tools/bench/proxyLoad.bench.ts), under jest,
// which transpiles the app's TypeScript. Prints the figures; timing never fails it.
import { runJest } from './lib/commands.mjs';
import { projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

export function main() {
  const config = {
    rootDir: projectRoot,
    testEnvironment: 'node',
    roots: ['<rootDir>/tools/bench'],
    testRegex: 'proxyLoad\\.bench\\.ts$',
    transform: { '\\.(m?js|[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  };
  return runJest(config);
}

runAsScript(import.meta.url, main);
