#!/usr/bin/env node
// @ts-check
// Compiles the app's iOS native code with clang for the iOS deployment target (syntax and types, no code
// generation; there is no SDK here): every Objective-C file of react-native-webview that the patch changes or adds,
// with the headers they include, and any under modules/. They are compiled against React Native's real headers
// from node_modules (headers.mjs finds them from the imports), the headers React Native's iOS codegen makes from
// the patched component spec, libc++ and glibc's headers for the C and C++ libraries, Debian's glog, and for
// Apple's frameworks, folly and fast_float the declaration-only stubs in ./stubs (see its README).
//
// Every error fails the check wherever it stands (in a checked file or a header they include), with file, line and
// clang's message, and so does every warning on a line the patch adds (the lines where the checked copy differs
// from the pristine package), and a warning of a method missing from what a protocol or interface declares; the
// other warnings, on the package's and React Native's own lines, are counted in one line. clang ending in failure
// without any diagnostic (a crash, a bad option) fails it too.
//
// Usage: node tools/check-ios-compile/index.mjs [--package <dir>] [--module <dir>] [--show-dependencies] [--keep]
//   --package: a copy of react-native-webview to check instead of the installed one
//   --module: a folder whose Objective-C files are checked instead of those under modules/ (e.g. a copy of it)
//   --show-dependencies: also print the diagnostics outside the patch's lines
//   --keep: keep the temporary directory with the include folder and clang's logs
import { existsSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { astDump, followStoredHandlers } from './handlers.mjs';
import { linkImportedHeaders } from './headers.mjs';
import { generateCodegen } from '../lib/codegen.mjs';
import { commandOutput } from '../lib/commands.mjs';
import { judgeProjectWarnings, runCompileCheck } from '../lib/compileCheck.mjs';
import { diagnosticsIn, run } from '../lib/compilers.mjs';
import { nativeFilesUnder } from '../lib/filesUnder.mjs';
import { patchedLines } from '../lib/patchedLines.mjs';
import { projectRoot } from '../lib/projectPaths.mjs';
import { runAsScript } from '../lib/runAsScript.mjs';
import { webViewRoot } from '../lib/webViewPackage.mjs';

export const stubsDirectory = path.join(path.dirname(fileURLToPath(import.meta.url)), 'stubs');
const reactNative = path.join(projectRoot, 'node_modules', 'react-native');
// React Native's minimum iOS version (min_ios_version_supported of its scripts/cocoapods/helpers.rb)
const deploymentTarget = 'arm64-apple-ios15.1';
const minimumClang = 14;
// Debian's cross C library headers for arm64: the same type sizes as iOS on arm64 (LP64)
const cLibraryHeaders = '/usr/aarch64-linux-gnu/include';
// Debian's glog, and gflags which it includes
const debianHeaders = ['glog', 'gflags'].map((name) => ({ name, directory: `/usr/include/${name}` }));

/**
 * @typedef {{ file: string, line: number, column: number, severity: 'error' | 'warning' | 'fatal error',
 *   text: string }} Diagnostic
 */

/** clang's major version, or undefined when there is no clang on the PATH. */
export function clangVersion() {
  const match = /clang version (\d+)/.exec(commandOutput('clang', ['--version']) ?? '');
  return match ? Number(match[1]) : undefined;
}

/** Problems with the toolchain, as messages that say what to install. */
export function toolchainProblems() {
  const problems = [];
  const version = clangVersion();
  if (version === undefined) {
    problems.push(`clang was not found: install clang ${minimumClang} or later (Debian: clang).`);
    return problems;
  }
  if (version < minimumClang) problems.push(`clang is version ${version}; the check needs ${minimumClang} or later.`);
  if (!existsSync(libcxxHeaders(version))) {
    problems.push(`libc++'s headers were not found at ${libcxxHeaders(version)} (Debian: libc++-${version}-dev).`);
  }
  if (!existsSync(path.join(cLibraryHeaders, 'stdlib.h'))) {
    problems.push(`The arm64 C library headers were not found at ${cLibraryHeaders} (Debian: libc6-dev-arm64-cross).`);
  }
  for (const { name, directory } of debianHeaders) {
    if (!existsSync(directory))
      problems.push(`${name}'s headers were not found at ${directory} (Debian: libgoogle-glog-dev).`);
  }
  return problems;
}

/** @param {number} version */
const libcxxHeaders = (version) => `/usr/lib/llvm-${version}/include/c++/v1`;

// clang: "file:12:5: error: text", followed by the source line, a caret and notes up to the next diagnostic
const header = /^(.+?):(\d+):(\d+): (error|warning|fatal error): /;

/**
 * The diagnostics in clang's output, each with the lines that follow it (source, caret, notes).
 * @param {string} output
 * @returns {Diagnostic[]}
 */
export function parseDiagnostics(output) {
  return diagnosticsIn(
    output,
    (line) => {
      const [, file, number, column, severity] = header.exec(line) ?? [];
      if (file === undefined) return undefined;
      return {
        file: path.resolve(projectRoot, file),
        line: Number(number),
        column: Number(column),
        severity: /** @type {Diagnostic['severity']} */ (severity),
        text: line,
      };
    },
    /^In file included from |^\d+ (errors?|warnings?)( and \d+ \w+)? generated\.$/,
  );
}

// Warnings of a method that a protocol or the class's own interface declares and the class lacks (a message sent
// to it raises at run time): these fail the check wherever they are, as every error does
const failsAnywhere = /\[-Wprotocol\]|\[-Wincomplete-implementation\]/;

/** clang's language options for a file. @param {string} file */
const languageOf = (file) =>
  file.endsWith('.mm') ? ['-x', 'objective-c++', '-std=c++20'] : ['-x', 'objective-c', '-std=gnu11'];

/**
 * Compiles `checked` with clang; returns the diagnostics on the patch's lines, the others, and the failures.
 * @param {{ checked: string[], lines: Map<string, Set<number>>, work: string, packageRoot?: string }} options
 */
export async function compileChecked({ checked, lines, work, packageRoot = webViewRoot }) {
  const version = /** @type {number} */ (clangVersion());
  const codegen = path.join(work, 'codegen');
  generateCodegen(codegen, packageRoot);
  const include = path.join(work, 'include');
  const systemDirectories = [stubsDirectory, libcxxHeaders(version), cLibraryHeaders];
  const headers = linkImportedHeaders({
    checked,
    roots: [
      path.join(reactNative, 'React'),
      path.join(reactNative, 'ReactCommon'),
      path.join(reactNative, 'Libraries'),
      path.join(reactNative, 'ReactApple'),
      path.join(codegen, 'ios'),
    ],
    prefixRoots: { React: path.join(reactNative, 'React') },
    systemDirectories,
    includeDirectory: include,
  });
  const common = [
    `-target`,
    deploymentTarget,
    '-fsyntax-only',
    '-fobjc-arc',
    '-fblocks',
    '-DRCT_NEW_ARCH_ENABLED=1',
    // glibc's headers: their default feature set, and their __nonnull(params) macro in place of the Darwin keyword
    '-D_GNU_SOURCE',
    '-U__nonnull',
    '-nostdinc++',
    '-nostdlibinc',
    '-ferror-limit=0',
    '-fno-color-diagnostics',
    '-Wall',
    '-Warc-repeated-use-of-weak',
    // a completion handler, or a parameter marked called_once, called twice or left uncalled on a path
    '-Wcalled-once-parameter',
    '-Wnullability-completeness',
    '-Wunguarded-availability',
    '-Wno-unknown-pragmas',
    '-I',
    include,
    '-isystem',
    stubsDirectory,
    '-isystem',
    libcxxHeaders(version),
    '-isystem',
    cLibraryHeaders,
  ];
  // Debian's glog and gflags by name only: the rest of /usr/include is the host's C library
  for (const { name, directory } of debianHeaders) {
    const link = path.join(include, name);
    if (!existsSync(link)) symlinkSync(directory, link);
  }
  const results = await Promise.all(checked.map((file) => run('clang', [...common, ...languageOf(file), file])));
  const output = results.map((result) => result.output).join('\n');
  // the completion handlers the package keeps under a request id, read from clang's AST of its files
  const packageFiles = checked.filter((file) => file.startsWith(packageRoot + path.sep));
  const handlers = followStoredHandlers(
    packageFiles.map((file) => ({
      file,
      dump: astDump([...common, ...languageOf(file)], file),
    })),
  );
  writeFileSync(path.join(work, 'clang.log'), output);
  // the same header diagnostic comes once from each file that includes it
  const seen = new Set();
  const diagnostics = parseDiagnostics(output).filter((diagnostic) => {
    const key = `${diagnostic.file}:${diagnostic.line}:${diagnostic.column}:${diagnostic.text.split('\n')[0]}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const onPatch = (/** @type {Diagnostic} */ d) => lines.get(d.file)?.has(d.line) ?? false;
  const anywhere = diagnostics.filter(
    (d) => !onPatch(d) && (d.severity !== 'warning' || failsAnywhere.test(d.text.split('\n')[0] ?? '')),
  );
  const failures = results
    .map((result, i) => ({ result, file: checked[i] ?? '' }))
    .filter(
      ({ result }) =>
        result.code !== 0 && !parseDiagnostics(result.output).some((diagnostic) => diagnostic.severity !== 'warning'),
    )
    .map(({ result, file }) => `clang failed on ${path.relative(process.cwd(), file)}:\n${result.output}`);
  return {
    diagnostics: diagnostics.filter(onPatch),
    otherDiagnostics: diagnostics.filter((d) => !onPatch(d)),
    anywhere,
    failures,
    headers,
    handlers,
  };
}

/**
 * A diagnostic with its file named relative to the working directory.
 * @param {Diagnostic} diagnostic
 */
function shown(diagnostic) {
  const location = `${path.relative(process.cwd(), diagnostic.file)}:${diagnostic.line}:${diagnostic.column}: `;
  return diagnostic.text.replace(/^.+?:\d+:\d+: /, location);
}

/** @param {import('../lib/compileCheck.mjs').CompileRun} run */
async function check({ args, packageRoot, moduleRoot, work, seconds }) {
  // the Objective-C files the copy changes against the pristine package, with the lines it adds
  const lines = new Map([...patchedLines(packageRoot)].filter(([file]) => /\.(m|mm|h)$/.test(file)));
  const moduleFiles = nativeFilesUnder(moduleRoot, ['.m', '.mm']);
  // the module's own files are all the project's: every line of them counts
  for (const file of moduleFiles) {
    lines.set(
      file,
      new Set(
        readFileSync(file, 'utf8')
          .split('\n')
          .map((_, i) => i + 1),
      ),
    );
  }
  const checked = [
    ...[...lines.keys()].filter((file) => /\.(m|mm)$/.test(file) && !moduleFiles.includes(file)),
    ...moduleFiles,
  ];
  const result = await compileChecked({ checked, lines, work, packageRoot });
  if (args.includes('--show-dependencies')) {
    for (const diagnostic of result.otherDiagnostics) console.log(shown(diagnostic));
  }
  // a warning on the patch's lines fails unless patchWarnings.mjs accepts it
  const judged = judgeProjectWarnings(
    result.diagnostics.filter((diagnostic) => diagnostic.severity === 'warning'),
    packageRoot,
    (file) => /\.(?:m|mm|h)$/.test(file),
  );
  const failing = [
    ...result.diagnostics.filter((diagnostic) => diagnostic.severity !== 'warning'),
    ...judged.refused,
    ...result.anywhere,
  ];
  for (const diagnostic of failing) console.error(shown(diagnostic));
  for (const failure of result.failures) console.error(failure);
  for (const problem of result.handlers.problems) console.error(`Stored completion handler: ${problem}`);
  const others = result.otherDiagnostics.length - result.anywhere.length;
  if (others > 0 && !args.includes('--show-dependencies')) {
    console.log(
      `${others} warning(s) outside the patch's lines left aside ` +
        "(the package's and React Native's own code; --show-dependencies prints them).",
    );
  }
  const patched = [...lines.values()].reduce((sum, set) => sum + set.size, 0);
  const what =
    `${checked.length} file(s) with ${patched} patched line(s), against ${result.headers.length} header(s), ` +
    `${seconds()} s`;
  const onPatch = result.diagnostics.length - judged.accepted.length;
  const handlerProblems = result.handlers.problems.length;
  if (
    onPatch > 0 ||
    result.anywhere.length > 0 ||
    result.failures.length > 0 ||
    judged.stale.length > 0 ||
    handlerProblems
  ) {
    const parts = [`${onPatch} diagnostic(s) on the patch's lines`];
    if (handlerProblems > 0) parts.push(`${handlerProblems} problem(s) with stored completion handlers`);
    if (judged.stale.length > 0) parts.push(`${judged.stale.length} accepted warning(s) gone`);
    if (result.anywhere.length > 0) parts.push(`${result.anywhere.length} that fail wherever they are`);
    if (result.failures.length > 0)
      parts.push(`clang failed without a diagnostic on ${result.failures.length} file(s)`);
    console.error(`iOS compile check failed: ${parts.join(', ')}; ${what}.`);
    return 1;
  }
  console.log(`iOS compile check passed: ${what}; ${result.handlers.summary}.`);
  return 0;
}

runAsScript(import.meta.url, (args) =>
  runCompileCheck(args, {
    title: 'iOS compile check',
    workPrefix: 'check-ios-compile-',
    kept: "Include folder and clang's log",
    toolchainProblems,
    check,
  }),
);
