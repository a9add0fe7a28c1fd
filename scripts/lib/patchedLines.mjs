// @ts-check
// What the react-native-webview patch touches: each file it names, with the lines it adds.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { webViewPatch } from './projectPaths.mjs';

/**
 * The lines the patch adds to each file of the package (new-file line numbers), by the file's path in
 * `packageRoot`, in the patch's order.
 * @param {string} packageRoot
 * @returns {Map<string, Set<number>>}
 */
export function patchedLines(packageRoot) {
  /** @type {Map<string, Set<number>>} */
  const lines = new Map();
  /** @type {Set<number> | undefined} */
  let current;
  let line = 0;
  for (const text of readFileSync(webViewPatch, 'utf8').split('\n')) {
    const file = /^\+\+\+ b\/node_modules\/react-native-webview\/(.+?)\s*$/.exec(text)?.[1];
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(text)?.[1];
    if (file !== undefined) {
      current = new Set();
      lines.set(path.join(packageRoot, file), current);
    } else if (hunk !== undefined) {
      line = Number(hunk);
    } else if (text.startsWith('diff --git')) {
      current = undefined;
    } else if (current && text.startsWith('+')) {
      current.add(line);
      line += 1;
    } else if (current && (text.startsWith(' ') || text === '')) {
      line += 1;
    }
  }
  return lines;
}
