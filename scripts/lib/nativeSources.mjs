// @ts-check
// The project's own native sources: the files with given extensions under a folder, build output and
// dependencies left out.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const skippedDirectories = new Set(['node_modules', 'build', '.cxx', '.gradle', 'Pods']);

/**
 * Files under `directory` whose names end in one of `extensions`, recursively and sorted (none when it is missing).
 * @param {string} directory
 * @param {string[]} extensions e.g. ['.kt', '.java']
 * @returns {string[]}
 */
export function nativeFilesUnder(directory, extensions) {
  let entries;
  try {
    entries = readdirSync(directory, { withFileTypes: true });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return [];
    throw error;
  }
  /** @type {string[]} */
  const files = [];
  for (const entry of entries) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) {
      if (!skippedDirectories.has(entry.name)) files.push(...nativeFilesUnder(full, extensions));
    } else if (extensions.includes(path.extname(entry.name))) {
      files.push(full);
    }
  }
  return files.sort();
}
