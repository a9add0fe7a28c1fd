#!/usr/bin/env node
// @ts-check
// Benchmarks (both need no network):
//   bundle: the app's own weight, its Hermes bundles for Android and iOS as shipped against those of a blank app
//           with react-native-webview, told by package from the source maps. Fails when the weight passes the
//           ceiling in tools/bench/weightCeiling.json; nothing else here fails.
//   start:  the real start-up and AppRoot up to the web view's creation, the app's order against the sequential
//           one, for several latencies (tools/bench/startup.bench.ts, under jest). Timing never fails it.
//
// Usage: node tools/bench.mjs [all|bundle|start]   (default: all)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addedByOwner, baselineBundles, exportBundles, platforms, readBundle } from './lib/bundleWeight.mjs';
import { runJest } from './lib/commands.mjs';
import { projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

export const ceilingFile = path.join(projectRoot, 'tools', 'bench', 'weightCeiling.json');

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Exports the app and the blank app, prints the own weight per platform and what it is made of.
 *
 * @returns {boolean} whether every platform's own weight is within its ceiling
 */
export function benchBundle() {
  /** @type {Record<import('./lib/bundleWeight.mjs').Platform, number>} */
  const ceilings = JSON.parse(readFileSync(ceilingFile, 'utf8')).ownWeightKB;
  const out = mkdtempSync(path.join(tmpdir(), 'web-shell-bench-out-'));
  let within = true;
  try {
    // The project's own .env does not count: the weight is the code's.
    exportBundles(projectRoot, out, platforms, { EXPO_NO_DOTENV: '1' });
    const baseline = baselineBundles(platforms);
    console.log('Own weight: Hermes bundles as shipped (source maps on), the app against a blank app with');
    console.log("react-native-webview, both built from the project's node_modules in this run");
    for (const platform of platforms) {
      const app = readBundle(out, platform);
      const blank = baseline[platform];
      if (!blank) throw new Error(`no blank ${platform} bundle`);
      const own = app.bytes - blank.bytes;
      const ceiling = ceilings[platform] * 1024;
      within &&= own <= ceiling;
      console.log(
        `  ${platform}: app ${kb(app.bytes)}, blank ${kb(blank.bytes)}, own weight ${kb(own)} ` +
          `(ceiling ${kb(ceiling)}${own > ceiling ? ': over it' : ''})`,
      );
      console.log('    what it adds, by the source maps (bytecode; the tables hold strings and function headers):');
      for (const [owner, bytes] of addedByOwner(app, blank)) {
        if (Math.abs(bytes) >= 51) console.log(`      ${owner.padEnd(34)} ${kb(bytes).padStart(9)}`);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  if (!within) {
    console.error(
      `The app's own weight passed its ceiling (${path.relative(projectRoot, ceilingFile)}). Make it lighter; ` +
        'raise the ceiling only for weight that earns its place, and say why in the commit.',
    );
  }
  return within;
}

/** Runs the start-up benchmark under jest, with the app's jest setup; its figures go to the terminal. */
export function benchStart() {
  const config = {
    rootDir: projectRoot,
    preset: 'jest-expo',
    roots: ['<rootDir>/tools/bench'],
    testRegex: 'startup\\.bench\\.ts$',
    setupFiles: ['<rootDir>/test/support/jestSetup.ts'],
  };
  return runJest(config) === 0;
}

/** @param {string} [what] */
export function bench(what = 'all') {
  if (!['all', 'bundle', 'start'].includes(what)) throw new Error(`unknown benchmark "${what}": all, bundle or start`);
  let ok = true;
  if (what !== 'start') ok = benchBundle() && ok;
  if (what !== 'bundle') ok = benchStart() && ok;
  return ok ? 0 : 1;
}

runAsScript(import.meta.url, (/** @type {string[]} */ [what]) => bench(what));
