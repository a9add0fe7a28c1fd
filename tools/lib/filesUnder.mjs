// @ts-check
// Files with given extensions under a folder, recursively: dependency sources, stubs, headers and the project's own
// native sources.
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Build output and dependencies beside the project's own native sources. */
const builtDirectories = ['node_modules', 'build', '.cxx', '.gradle', 'Pods'];

/**
 * Files under `directory` whose names end in one of `extensions`, recursively and sorted (none when it is missing),
 * folders named in `skipped` left out.
 * @param {string} directory
 * @param {string[]} extensions e.g. ['.kt', '.java']
 * @param {string[]} [skipped]
 * @returns {string[]}
 */
export function filesUnder(directory, extensions, skipped = []) {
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
      if (!skipped.includes(entry.name)) files.push(...filesUnder(full, extensions, skipped));
    } else if (extensions.includes(path.extname(entry.name))) {
      files.push(full);
    }
  }
  return files.sort();
}

/**
 * The project's own native files under `directory` (build output and dependencies left out).
 * @param {string} directory
 * @param {string[]} extensions
 */
export const nativeFilesUnder = (directory, extensions) => filesUnder(directory, extensions, builtDirectories);
