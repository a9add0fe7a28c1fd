// @ts-check
// The compilers the check runs: the Kotlin compiler of the `kotlin-compiler` devDependency and the JDK's javac,
// with their diagnostics read into { file, line, severity, text } records.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { commandOutput } from './commands.mjs';
import { projectRoot } from './projectPaths.mjs';

const require = createRequire(path.join(projectRoot, 'package.json'));

/**
 * @typedef {{ file: string, line: number, severity: 'error' | 'warning', text: string }} Diagnostic
 * @typedef {{ code: number | null, output: string }} RunResult
 */

/** The installed Kotlin compiler: its home and version (throws when the devDependency is missing). */
export function kotlinCompiler() {
  let manifest;
  try {
    manifest = require.resolve('kotlin-compiler/package.json');
  } catch {
    throw new Error('The kotlin-compiler devDependency is missing: run npm ci.');
  }
  const home = path.dirname(manifest);
  const version = JSON.parse(readFileSync(manifest, 'utf8')).version;
  return { home, version, lib: path.join(home, 'lib'), kotlinc: path.join(home, 'bin', 'kotlinc-jvm') };
}

/** The Kotlin version React Native's Android build uses (its gradle/libs.versions.toml), or undefined. */
export function reactNativeKotlinVersion() {
  try {
    const reactNative = path.dirname(require.resolve('react-native/package.json'));
    const catalog = readFileSync(path.join(reactNative, 'gradle', 'libs.versions.toml'), 'utf8');
    return /^kotlin\s*=\s*"([^"]+)"/m.exec(catalog)?.[1];
  } catch {
    return undefined;
  }
}

/** The major version of the JDK whose javac is on the PATH, or undefined when there is none. */
export function javacVersion() {
  const match = /javac (\d+)/.exec(commandOutput('javac', ['-version']) ?? '');
  return match ? Number(match[1]) : undefined;
}

/**
 * Runs a command and collects its output.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env] added to this process's environment
 * @returns {Promise<RunResult>}
 */
export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * The diagnostics in a compiler's output: each line `located` reads as a diagnostic's first starts one, and the
 * lines after it up to the next (source, caret, notes) join its text, except blank ones and those `ignored` matches.
 * @template {{ text: string }} D
 * @param {string} output
 * @param {(line: string) => D | undefined} located
 * @param {RegExp} ignored
 * @returns {D[]}
 */
export function diagnosticsIn(output, located, ignored) {
  /** @type {D[]} */
  const diagnostics = [];
  for (const line of output.split('\n')) {
    const diagnostic = located(line);
    const last = diagnostics.at(-1);
    if (diagnostic) diagnostics.push(diagnostic);
    else if (last && line.trim() && !ignored.test(line)) last.text += `\n${line}`;
  }
  return diagnostics;
}

// kotlinc: "path:12:5: error: text"; javac: "path:12: error: text", each followed by the source line and a caret
// (javac also by symbol/location lines) up to the next diagnostic.
const header = /^(.+?\.(?:kt|java)):(\d+)(?::\d+)?: (error|warning): /;

/**
 * The diagnostics in kotlinc's or javac's output, each with the lines that follow it.
 * @param {string} output
 * @returns {Diagnostic[]}
 */
export function parseDiagnostics(output) {
  return diagnosticsIn(
    output,
    (line) => {
      const [, file, number, severity] = header.exec(line) ?? [];
      if (file === undefined) return undefined;
      const kind = /** @type {Diagnostic['severity']} */ (severity);
      return { file: path.resolve(projectRoot, file), line: Number(number), severity: kind, text: line };
    },
    /^\d+ (errors?|warnings?)$|^Note: /,
  );
}

/**
 * What a compiler's output says was missing (`java.io.FileNotFoundException: <path> (<reason>)`), each with
 * whether its folder still exists.
 * @param {string} output
 */
export function missingFiles(output) {
  return [...output.matchAll(/java\.io\.FileNotFoundException: (.+?)(?: \(([^)]*)\))?$/gm)].map(
    ([, file = '', reason]) => {
      const folder = path.dirname(file);
      return `${file}${reason ? ` (${reason})` : ''}; its folder ${folder} ${existsSync(folder) ? 'exists' : 'is gone'}`;
    },
  );
}
