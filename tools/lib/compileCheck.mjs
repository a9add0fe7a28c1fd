// @ts-check
// The run both compile checks share: the toolchain first, the package and module folders from the command line
// (--package, --module), a scratch folder for the run (kept with --keep), the warnings on the project's lines judged
// against patchWarnings.mjs, and the closing line. Each check adds what its language needs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { folderOption } from './args.mjs';
import { judgeWarnings } from './patchWarnings.mjs';
import { projectRoot } from './projectPaths.mjs';
import { webViewRoot } from './webViewPackage.mjs';

/**
 * @typedef {object} CompileRun
 * @property {string[]} args the command line
 * @property {string} packageRoot the react-native-webview copy checked
 * @property {string} moduleRoot the local modules' folder
 * @property {string} work the run's scratch folder
 * @property {() => string} seconds the time since the run started, for its closing line
 */

/**
 * Runs one compile check: `toolchainProblems` stops it before anything else; `check` compiles and reports, and
 * returns the exit code.
 * @param {string[]} args
 * @param {{ title: string, workPrefix: string, kept: string, toolchainProblems: () => string[],
 *   check: (run: CompileRun) => Promise<number> }} check
 * @returns {Promise<number>}
 */
export async function runCompileCheck(args, { title, workPrefix, kept, toolchainProblems, check }) {
  const started = Date.now();
  const problems = toolchainProblems();
  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    console.error(`${title} failed: toolchain.`);
    return 1;
  }
  const packageRoot = folderOption(args, '--package') ?? webViewRoot;
  const moduleRoot = folderOption(args, '--module') ?? path.join(projectRoot, 'modules');
  const work = mkdtempSync(path.join(tmpdir(), workPrefix));
  try {
    const seconds = () => ((Date.now() - started) / 1000).toFixed(1);
    return await check({ args, packageRoot, moduleRoot, work, seconds });
  } finally {
    if (args.includes('--keep')) console.log(`${kept} kept in ${work}.`);
    else rmSync(work, { recursive: true, force: true });
  }
}

/**
 * The warnings on the project's lines, judged against the accepted ones: prints each accepted warning that is gone
 * and the count of those accepted; the caller prints the refused ones its own way.
 * @template {{ file: string, line: number, text: string }} D
 * @param {D[]} warnings
 * @param {string} packageRoot
 * @param {(file: string) => boolean} covers the files of the check's language
 */
export function judgeProjectWarnings(warnings, packageRoot, covers) {
  const judged = judgeWarnings(warnings, packageRoot, covers);
  for (const stale of judged.stale) console.error(`Accepted warning gone: ${stale}`);
  if (judged.accepted.length > 0) {
    console.log(
      `${judged.accepted.length} warning(s) on the patch's lines accepted, each for its reason in ` +
        'tools/lib/patchWarnings.mjs.',
    );
  }
  return judged;
}
