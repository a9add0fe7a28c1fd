#!/usr/bin/env node
// @ts-check
// Checks the deployment's settings against the live services they name, before a build: the backend lookup the app
// sends, the key, push, the proxy and the pages. Reads the environment and the .env files as the build does
// (NODE_ENV names the mode, production when unset). Exits 0 only when every step passes.
//
// Usage: npm run check:deployment [-- --release] [-- --settings-only]
//   --release        check as a release build reads the settings (development defaults refused, push said)
//   --settings-only  validate the settings as the build does, asking no service and printing no value
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';
import { registerTypeScript } from './lib/typescriptModules.mjs';

const options = ['--release', '--settings-only'];

runAsScript(import.meta.url, async (args) => {
  const unknown = args.filter((arg) => !options.includes(arg));
  if (unknown.length > 0) throw new Error(`Unknown option ${unknown[0]}: expected ${options.join(' or ')}`);
  registerTypeScript();
  const require = createRequire(import.meta.url);
  // Typed here rather than imported: the TypeScript module belongs to the node project (tsconfig.node.json).
  /** @type {{ checkDeployment(options: { projectRoot: string, env: NodeJS.ProcessEnv, write(line: string): void, release?: boolean, settingsOnly?: boolean }): Promise<number> }} */
  const { checkDeployment } = require(path.join(projectRoot, 'tools', 'deployment-check', 'deploymentCheck.ts'));
  return checkDeployment({
    projectRoot,
    env: process.env,
    write: (/** @type {string} */ line) => console.log(line),
    release: args.includes('--release'),
    settingsOnly: args.includes('--settings-only'),
  });
});
