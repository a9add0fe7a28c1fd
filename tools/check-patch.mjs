#!/usr/bin/env node
// @ts-check
// Checks the react-native-webview patch: it must apply cleanly to a fresh copy of the pinned
// package, and the installed package must equal that copy plus the patch (i.e. postinstall applied
// it and nothing else changed the package). The fresh copy is the registry tarball that `npm ci`
// left in npm's cache (`npm pack --offline`, its integrity checked against the lock file), so the
// check runs offline and no second copy of the package sits among the dependencies, where React
// Native's codegen would find it.
//
// Usage: node tools/check-patch.mjs [patches/<name>+<version>.patch]
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runCaptured } from './lib/commands.mjs';
import { unpackPristine } from './lib/pristinePackage.mjs';
import { projectRoot, webViewPatch } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

class CheckFailure extends Error {}

/**
 * Relative paths of all files under `directory`.
 * @param {string} directory
 * @param {string} [prefix]
 * @returns {string[]}
 */
function filesUnder(directory, prefix = '') {
  return readdirSync(path.join(directory, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(directory, relative) : [relative];
  });
}

/**
 * Files that differ between two trees, as "only in ...", "differs" lines.
 * @param {string} expected
 * @param {string} actual
 */
export function compareTrees(expected, actual) {
  const expectedFiles = new Set(filesUnder(expected));
  const actualFiles = new Set(filesUnder(actual));
  const differences = [];
  for (const file of [...new Set([...expectedFiles, ...actualFiles])].sort()) {
    if (!actualFiles.has(file)) differences.push(`missing from the installed package: ${file}`);
    else if (!expectedFiles.has(file)) differences.push(`only in the installed package: ${file}`);
    else if (!readFileSync(path.join(expected, file)).equals(readFileSync(path.join(actual, file)))) {
      differences.push(`differs: ${file}`);
    }
  }
  return differences;
}

/** @param {string} patchFile */
export function checkPatch(patchFile) {
  const match = /^(.+)\+([^+]+)\.patch$/.exec(path.basename(patchFile));
  const [, name, version] = match ?? [];
  if (name === undefined || version === undefined) {
    throw new CheckFailure(`${patchFile}: expected a patch-package file name <package>+<version>.patch`);
  }
  const installed = path.join(projectRoot, 'node_modules', name);
  // patch-package paths are a/node_modules/<name>/...: strip three components
  const strip = `-p${2 + name.split('/').length}`;

  const work = mkdtempSync(path.join(tmpdir(), 'check-patch-'));
  try {
    const fresh = unpackPristine(name, version, work);
    console.log(`Unpacked the pristine ${name}@${version} from npm's cache (integrity as locked).`);

    runCaptured('git', ['apply', '--check', strip, patchFile], { cwd: fresh });
    console.log(`${path.relative(projectRoot, patchFile)} applies cleanly.`);

    runCaptured('git', ['apply', strip, patchFile], { cwd: fresh });
    const installedVersion = JSON.parse(readFileSync(path.join(installed, 'package.json'), 'utf8')).version;
    if (installedVersion !== version) {
      throw new CheckFailure(`node_modules/${name} is ${installedVersion}, the patch is for ${version}.`);
    }
    const differences = compareTrees(fresh, installed);
    if (differences.length > 0) {
      throw new CheckFailure(
        `node_modules/${name} is not the pristine package plus the patch ` +
          `(run \`npx patch-package\` after a clean install, or re-create the patch):\n  ${differences.join('\n  ')}`,
      );
    }
    console.log(`node_modules/${name} equals the pristine package plus the patch.`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

runAsScript(import.meta.url, (args) => {
  try {
    checkPatch(path.resolve(args[0] ?? webViewPatch));
    return 0;
  } catch (error) {
    console.error(`Patch check failed: ${error instanceof Error ? error.message : error}`);
    return 1;
  }
});
