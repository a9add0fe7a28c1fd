// @ts-check
// Runs the deployment check as tools/check-deployment.mjs does, with its push requests going to the stand-in
// at PUSH_STAND_IN_URL (a server on loopback) instead of OneSignal, and its options from the command line. The host
// names HOST_STAND_INS lists (name=address, comma-separated) resolve to their loopback addresses, as a deployment's
// real host names would resolve to theirs; every other name resolves as usual. Each step's report goes, one JSON
// line each, to the file STEP_REPORTS names.
import dns from 'node:dns';
import { appendFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { projectRoot } from '../../lib/projectPaths.mjs';
import { registerTypeScript } from '../../lib/typescriptModules.mjs';

/** @type {Map<string, string>} */
const standIns = new Map(
  (process.env.HOST_STAND_INS ?? '')
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => /** @type {[string, string]} */ (entry.split('=', 2))),
);
const lookup = dns.lookup;
// node's sockets and fetch look host names up through dns.lookup at connection time.
/** @type {any} */ (dns).lookup = function (
  /** @type {string} */ host,
  /** @type {any} */ options,
  /** @type {any} */ callback,
) {
  const done = typeof options === 'function' ? options : callback;
  const settings = typeof options === 'function' ? {} : typeof options === 'number' ? { family: options } : options;
  const address = standIns.get(host);
  if (address === undefined) return /** @type {any} */ (lookup).call(dns, host, options, callback);
  process.nextTick(() => (settings?.all ? done(null, [{ address, family: 4 }]) : done(null, address, 4)));
};

registerTypeScript();
const require = createRequire(import.meta.url);
/** @type {{ checkDeployment(options: Record<string, unknown>): Promise<number> }} */
const { checkDeployment } = require(path.join(projectRoot, 'tools', 'deployment-check', 'deploymentCheck.ts'));
const args = process.argv.slice(2);
const code = await checkDeployment({
  projectRoot: process.cwd(),
  env: process.env,
  write: (/** @type {string} */ line) => console.log(line),
  release: args.includes('--release'),
  settingsOnly: args.includes('--settings-only'),
  pushApiUrl: process.env.PUSH_STAND_IN_URL,
  onStep: (/** @type {unknown} */ report) =>
    appendFileSync(String(process.env.STEP_REPORTS), `${JSON.stringify(report)}\n`),
});
process.exit(code);
