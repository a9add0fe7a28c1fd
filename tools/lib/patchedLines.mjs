// @ts-check
// What a copy of react-native-webview changes against the pristine package: each file that differs or is new, with
// the lines that are its own (new-file line numbers). The copy is read, not the patch file, so a copy with edits the
// patch does not have yet is judged on its own lines.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { filesUnder } from './filesUnder.mjs';
import { unpackPristine } from './pristinePackage.mjs';

/**
 * The lines of `changed` that are not those of `original` (new-file line numbers): the added side of a diff.
 * @param {string} original a file, or a missing path for a new file
 * @param {string} changed
 * @returns {Set<number>}
 */
export function addedLines(original, changed) {
  if (!existsSync(original)) {
    const count = readFileSync(changed, 'utf8').replace(/\n$/, '').split('\n').length;
    return new Set(Array.from({ length: count }, (_, i) => i + 1));
  }
  const diff = spawnSync('git', ['diff', '--no-index', '--no-color', '--unified=0', '--', original, changed], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // 0: the same, 1: they differ; anything else is git's own failure
  if (diff.status !== 0 && diff.status !== 1) {
    throw new Error(`git diff ${original} ${changed} failed: ${diff.stderr || diff.error?.message}`);
  }
  const lines = new Set();
  for (const [, start = '', count] of diff.stdout.matchAll(/^@@ -\d+(?:,\d+)? \+(\d+)(?:,(\d+))? @@/gm)) {
    const length = count === undefined ? 1 : Number(count);
    for (let i = 0; i < length; i += 1) lines.add(Number(start) + i);
  }
  return lines;
}

/**
 * The files of `packageRoot` that differ from the pristine react-native-webview or are new, each with its own
 * lines, by path in `packageRoot`, sorted.
 * @param {string} packageRoot
 * @returns {Map<string, Set<number>>}
 */
export function patchedLines(packageRoot) {
  const { version } = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8'));
  const work = mkdtempSync(path.join(tmpdir(), 'pristine-webview-'));
  try {
    const pristine = unpackPristine('react-native-webview', version, work);
    // the sources, not the compiled lib/ output, which the package ships built from them
    const sources = ['.java', '.kt', '.h', '.m', '.mm', '.ts', '.tsx'];
    /** @type {Map<string, Set<number>>} */
    const lines = new Map();
    for (const file of filesUnder(packageRoot, sources, ['node_modules'])) {
      const original = path.join(pristine, path.relative(packageRoot, file));
      if (existsSync(original) && readFileSync(original).equals(readFileSync(file))) continue;
      const added = addedLines(original, file);
      if (added.size > 0) lines.set(file, added);
    }
    return lines;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
