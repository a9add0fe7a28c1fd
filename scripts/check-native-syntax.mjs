#!/usr/bin/env node
// @ts-check
// Syntax check for native sources that cannot be compiled here: every Kotlin/Java/Swift/Objective-C
// file under modules/ and every native file that the react-native-webview patch touches is parsed
// with tree-sitter; any ERROR or MISSING node fails the check.
//
// Objective-C family (.h .m .mm): tree-sitter does not preprocess, so conditional compilation is
// first resolved for one configuration (iOS, new architecture, current SDK) and bare macro lines
// (NS_ASSUME_NONNULL_BEGIN, REMAP_WEBVIEW_PROP(x)) are blanked. There is no Objective-C++ grammar:
// neither objc nor cpp parses the package's .mm files; objc does once the few C++ constructs they
// use (lambdas, casts, templates, namespaces, auto, references, range-for) are rewritten into their
// Objective-C counterparts, so .mm is parsed that way. Line and column numbers are kept.
//
// Usage: node scripts/check-native-syntax.mjs [file ...]   (no files: the project's own set)
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot, webViewPatch } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';
import { childrenOf, parse } from './lib/treeSitter.mjs';

/** @type {Record<string, string | undefined>} */
export const grammarByExtension = {
  '.kt': 'kotlin',
  '.java': 'java',
  '.swift': 'swift',
  '.m': 'objc',
  '.h': 'objc',
  '.mm': 'objc',
};

const skippedDirectories = new Set(['node_modules', 'build', '.cxx', '.gradle', 'Pods']);

/**
 * Grammar name for a file path, or undefined when the file is not a native source.
 * @param {string} file
 */
export function grammarForFile(file) {
  return grammarByExtension[path.extname(file)];
}

/** @typedef {{ line: number, column: number, problem: string }} SyntaxProblem */

/**
 * Parses `source` as is and returns every ERROR and MISSING node as { line, column, problem } (1-based).
 * @param {string} source
 * @param {string} grammar
 * @returns {Promise<SyntaxProblem[]>}
 */
export async function parseSource(source, grammar) {
  const tree = await parse(grammar, source);
  /** @type {SyntaxProblem[]} */
  const problems = [];
  const visit = (/** @type {import('./lib/treeSitter.mjs').Node} */ node) => {
    if (node.isError || node.isMissing) {
      problems.push({
        line: node.startPosition.row + 1,
        column: node.startPosition.column + 1,
        problem: node.isMissing ? `MISSING ${node.type}` : 'ERROR',
      });
    }
    if (node.hasError) {
      for (const child of childrenOf(node)) visit(child);
    }
  };
  try {
    visit(tree.rootNode);
  } finally {
    tree.delete();
  }
  return problems;
}

// The configuration whose branches are kept: iOS device build, new architecture, current SDK.
/** @type {Record<string, number | undefined>} */
const defines = {
  RCT_NEW_ARCH_ENABLED: 1,
  TARGET_OS_IOS: 1,
  TARGET_OS_IPHONE: 1,
  TARGET_OS_OSX: 0,
  TARGET_OS_TV: 0,
  TARGET_OS_VISION: 0,
  __IPHONE_OS_VERSION_MAX_ALLOWED: 260000,
};

/**
 * @param {string} expression
 * @param {string} where
 */
function evaluateCondition(expression, where) {
  const js = expression
    .replace(/\/\*.*?\*\/|\/\/.*$/g, '')
    .replace(
      /\bdefined\s*\(\s*(\w+)\s*\)|\bdefined\s+(\w+)/g,
      (_, /** @type {string | undefined} */ a, /** @type {string | undefined} */ b) =>
        (a ?? b ?? '') in defines ? '1' : '0',
    )
    .replace(/\b__has_\w+\s*\([^)]*\)/g, '1')
    .replace(/[A-Za-z_]\w*/g, (name) => String(defines[name] ?? 0));
  if (!/^[\d\s()!&|<>=+\-*/%]*$/.test(js)) throw new Error(`${where}: cannot evaluate #if ${expression}`);
  return Boolean(Function(`return (${js});`)());
}

/**
 * Resolves #if/#ifdef/#ifndef/#elif/#else/#endif for the configuration above; blanks inactive
 * lines, the directives and bare macro lines; keeps #import/#include/#define. Keeps line numbers.
 * @param {string} source
 * @param {string} [where]
 */
export function preprocess(source, where = 'source') {
  const lines = source.split('\n');
  const out = [];
  /** @type {{ active: boolean, taken: boolean }[]} */
  const stack = [];
  const active = () => stack.every((branch) => branch.active);
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i] ?? '';
    if (!/^\s*#/.test(line)) {
      const bareMacro = /^\s*[A-Z][A-Z0-9_]*\s*(\(.*\))?\s*$/.test(line);
      out.push(active() && !bareMacro ? line : '');
      continue;
    }
    let continued = 0;
    while (line.endsWith('\\') && i + 1 < lines.length) {
      line = `${line.slice(0, -1)} ${lines[++i]}`;
      continued += 1;
    }
    const [, directive = '', rest = ''] = /^\s*#\s*(\w*)\s*(.*)$/.exec(line) ?? [];
    const at = `${where}:${i + 1 - continued}`;
    const name = rest.trim().split(/\s/)[0] ?? '';
    let keep = false;
    if (directive === 'if' || directive === 'ifdef' || directive === 'ifndef') {
      const taken = directive === 'if' ? evaluateCondition(rest, at) : name in defines === (directive === 'ifdef');
      stack.push({ active: taken, taken });
    } else if (directive === 'elif' || directive === 'else') {
      const branch = stack.at(-1);
      if (!branch) throw new Error(`${at}: #${directive} without #if`);
      branch.active = !branch.taken && (directive === 'else' || evaluateCondition(rest, at));
      branch.taken ||= branch.active;
    } else if (directive === 'endif') {
      if (!stack.pop()) throw new Error(`${at}: #endif without #if`);
    } else {
      keep = active() && ['import', 'include', 'define'].includes(directive);
    }
    out.push(keep ? line : '');
    for (let c = 0; c < continued; c++) out.push('');
  }
  if (stack.length > 0) throw new Error(`${where}: unterminated #if`);
  return out.join('\n');
}

/**
 * Rewrites the C++ constructs used in Objective-C++ files into Objective-C, line by line.
 * @param {string} source
 */
export function desugarObjCpp(source) {
  return source
    .split('\n')
    .map((line) =>
      line
        .replace(/^\s*using namespace [\w:]+;/, '')
        .replace(/\[(?:[\w=&]+(?:\s*,\s*[\w=&]+)*)?\]\s*\(([^)]*)\)\s*\{/g, '^($1) {')
        .replace(/\b(?:std::)?(?:static|dynamic|reinterpret|const)_cast<[^<>]*>\(/g, '(')
        .replace(/\bstd::\w+<[^<>]*(?:<[^<>]*>[^<>]*)*>\(/g, 'f(')
        .replace(/\b\w+<[\w:\s,*&]+>(?=\s*\()/g, 'f')
        .replace(/(?:\b\w+::)+(\w+)/g, '$1')
        .replace(/\bconst auto\s*&\s*/g, 'id ')
        .replace(/\bauto\b/g, 'id')
        .replace(/\s+const\s*&/g, ' *')
        .replace(/\bid\s*&\s*/g, 'id ')
        .replace(/\bfor \(id (\w+)\s*:(?!:)/g, 'for (id $1 in '),
    )
    .join('\n');
}

/**
 * Problems of one file's source, prepared for its grammar as described at the top.
 * @param {string} source
 * @param {string} file
 */
export async function checkSource(source, file) {
  const grammar = grammarForFile(file);
  if (!grammar) throw new Error(`${file}: not a native source file`);
  const extension = path.extname(file);
  let text = source;
  if (grammar === 'objc') text = preprocess(text, file);
  if (extension === '.mm') text = desugarObjCpp(text);
  return parseSource(text, grammar);
}

/**
 * Checks each file; returns every problem as { file, line, column, problem }.
 * @param {readonly string[]} files
 */
export async function checkFiles(files) {
  const results = [];
  for (const file of files) {
    const problems = await checkSource(await readFile(file, 'utf8'), file);
    results.push(...problems.map((problem) => ({ file, ...problem })));
  }
  return results;
}

/**
 * @param {string} directory
 * @returns {Promise<string[]>}
 */
export async function nativeFilesUnder(directory) {
  let entries;
  try {
    entries = await readdir(directory, { withFileTypes: true });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return [];
    throw error;
  }
  const files = [];
  for (const entry of entries) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) {
      if (!skippedDirectories.has(entry.name)) files.push(...(await nativeFilesUnder(full)));
    } else if (grammarForFile(entry.name)) {
      files.push(full);
    }
  }
  return files.sort();
}

/**
 * Native files named by the `+++ b/...` lines of a patch-package patch, as absolute paths.
 * @param {string} patchFile
 */
export async function nativeFilesOfPatch(patchFile) {
  const patch = await readFile(patchFile, 'utf8');
  return [...patch.matchAll(/^\+\+\+ b\/(.+)$/gm)]
    .map(([, file = '']) => file.trim())
    .filter((file) => grammarForFile(file))
    .map((file) => path.join(projectRoot, file));
}

/** The project's own native sources plus the native files of the webview patch. */
export async function projectNativeFiles() {
  return [...(await nativeFilesUnder(path.join(projectRoot, 'modules'))), ...(await nativeFilesOfPatch(webViewPatch))];
}

/** @param {string[]} args */
async function main(args) {
  const files = args.length > 0 ? args.map((file) => path.resolve(file)) : await projectNativeFiles();
  const problems = await checkFiles(files);
  for (const { file, line, column, problem } of problems) {
    console.error(`${path.relative(process.cwd(), file)}:${line}:${column}: ${problem}`);
  }
  if (problems.length > 0) {
    console.error(`Native syntax check failed: ${problems.length} problem(s) in ${files.length} file(s).`);
    return 1;
  }
  console.log(`Native syntax check passed: ${files.length} file(s).`);
  return 0;
}

runAsScript(import.meta.url, main);
