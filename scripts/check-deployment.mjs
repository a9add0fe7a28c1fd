#!/usr/bin/env node
// @ts-check
// Checks the deployment's settings against the live services they name, before a build: the backend lookup the app
// sends, the key, the proxy and the pages. Reads the environment and the .env files as the build does (NODE_ENV
// names the mode, production when unset). Exits 0 only when every step passes.
//
// Usage: npm run check:deployment
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from './projectPaths.mjs';
import { runAsScript } from './runAsScript.mjs';
import { registerTypeScript } from './typescriptModules.mjs';

runAsScript(import.meta.url, async () => {
  registerTypeScript();
  const require = createRequire(import.meta.url);
  /** @type {typeof import('./deployment-check/deploymentCheck.ts')} */
  const { checkDeployment } = require(path.join(projectRoot, 'scripts', 'deployment-check', 'deploymentCheck.ts'));
  return checkDeployment({ projectRoot, env: process.env, write: (/** @type {string} */ line) => console.log(line) });
});
