// @ts-check
// Runs a check's `main` when its module is the script node was started with, and exits with main's code.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { CommandFailure } from './commands.mjs';

/**
 * Whether the module at `moduleUrl` is the script node was started with (not imported by another).
 * @param {string} moduleUrl
 */
export function isMainModule(moduleUrl) {
  const script = process.argv[1];
  return script !== undefined && script !== '' && moduleUrl === pathToFileURL(path.resolve(script)).href;
}

/**
 * Calls `main(args)` when the module is run as a script; a thrown error prints its message and exits with its
 * code (a CommandFailure's) or 1.
 * @param {string} moduleUrl
 * @param {(args: string[]) => number | undefined | void | Promise<number | undefined | void>} main Returns the exit
 *   code (0 when it returns nothing).
 */
export function runAsScript(moduleUrl, main) {
  if (!isMainModule(moduleUrl)) return;
  Promise.resolve()
    .then(() => main(process.argv.slice(2)))
    .then(
      (code) => process.exit(code ?? 0),
      (error) => {
        console.error(error instanceof Error ? error.message : String(error));
        process.exit(error instanceof CommandFailure ? error.code : 1);
      },
    );
}
