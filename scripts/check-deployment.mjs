#!/usr/bin/env node
// @ts-check
// Checks the deployment's settings against the live services they name, before a build: the backend lookup the app
// sends, the key, the proxy and the pages. Reads the environment and the .env files as the build does (NODE_ENV
// names the mode, production when unset). Exits 0 only when every step passes.
//
// Usage: npm run check:deployment
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';
import { registerTypeScript } from './lib/typescriptModules.mjs';

runAsScript(import.meta.url, async () => {
  registerTypeScript();
  const require = createRequire(import.meta.url);
  // Typed here rather than imported: the TypeScript module belongs to the node project (tsconfig.node.json).
  /** @type {{ checkDeployment(options: { projectRoot: string, env: NodeJS.ProcessEnv, write(line: string): void }): Promise<number> }} */
  const { checkDeployment } = require(path.join(projectRoot, 'scripts', 'deployment-check', 'deploymentCheck.ts'));
  return checkDeployment({ projectRoot, env: process.env, write: (/** @type {string} */ line) => console.log(line) });
});
