// Runs a check's `main` when its module is the script node was started with, and exits with main's code.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Whether the module at `moduleUrl` is the script node was started with (not imported by another). */
export function isMainModule(moduleUrl) {
  return Boolean(process.argv[1]) && moduleUrl === pathToFileURL(path.resolve(process.argv[1])).href;
}

/** Calls `main(args)` when the module is run as a script; a thrown error prints its message and exits 1. */
export function runAsScript(moduleUrl, main) {
  if (!isMainModule(moduleUrl)) return;
  Promise.resolve()
    .then(() => main(process.argv.slice(2)))
    .then(
      (code) => process.exit(code),
      (error) => {
        console.error(error.message);
        process.exit(1);
      },
    );
}
