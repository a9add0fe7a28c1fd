// @ts-check
// The app's own weight: its Hermes bundles as a release build ships them (exported with source maps, so that
// hermesc strips debug information, as Gradle and Xcode builds do) against those of a blank app that imports
// only react-native-webview, exported in the same way beside the project's node_modules. The source maps
// attribute the bytecode to the modules it came from, so the difference is also told by package.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './projectPaths.mjs';

const require = createRequire(import.meta.url);

/** @typedef {import('../../src/nativePlatform.js').NativePlatform} Platform */
/** @typedef {{ bytes: number, bySource: Map<string, number> }} Bundle */

export const platforms = /** @type {const} */ (['android', 'ios']);

/**
 * Exports the project at `cwd` with Hermes bundles and source maps for `platforms` into `outDir`.
 *
 * @param {string} cwd
 * @param {string} outDir
 * @param {readonly Platform[]} which
 * @param {Record<string, string>} [env]
 */
export function exportBundles(cwd, outDir, which, env = {}) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const args = [expoCli, 'export', ...which.flatMap((platform) => ['--platform', platform])];
  const result = spawnSync(process.execPath, [...args, '--source-maps', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${result.stderr}`);
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The segments of a source map's `mappings`, each as [generated line, generated column, source index]
 * (segments that name no source are left out).
 *
 * @param {string} mappings
 * @returns {[number, number, number][]}
 */
export function decodeMappings(mappings) {
  /** @type {[number, number, number][]} */
  const segments = [];
  let source = 0;
  const lines = mappings.split(';');
  for (const [line, text] of lines.entries()) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      /** @type {number[]} */
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        if (digit < 0) throw new Error(`not a base64 digit in a source map: ${char}`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      const [columnDelta = 0, sourceDelta] = fields;
      column += columnDelta;
      if (fields.length >= 4 && sourceDelta !== undefined) {
        source += sourceDelta;
        segments.push([line, column, source]);
      }
    }
  }
  return segments;
}

/**
 * Who a source of the bundle belongs to: the package for a file in node_modules (the innermost one), the app's
 * folder for the app's own files ("app: src/backend"), "(entry file)" for the file package.json names as main (the
 * app's and the blank app's), "(bundler)" for what the bundler itself made up.
 *
 * @param {string} source
 */
export function ownerOf(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [scope = '', name = ''] = source.slice(inModules + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (!source.startsWith('/')) return '(bundler)';
  const parts = source.slice(1).split('/');
  if (parts.length === 1) return '(entry file)';
  return `app: ${parts.length > 2 ? parts.slice(0, 2).join('/') : parts[0]}`;
}

/**
 * Bytes of a Hermes bundle by owner. The map of a bytecode bundle has one line, whose columns are bytecode
 * offsets: each segment owns the bytes up to the next one. What no segment covers (the file header, the
 * string and function tables) is counted as "(tables, not attributed)".
 *
 * @param {number} bytes
 * @param {{ mappings: string, sources: string[] }} map
 * @returns {Map<string, number>}
 */
export function bytesByOwner(bytes, map) {
  const segments = decodeMappings(map.mappings).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  /** @type {Map<string, number>} */
  const owners = new Map();
  let attributed = 0;
  for (const [i, [line, column, source]] of segments.entries()) {
    const next = segments[i + 1];
    const span = next && next[0] === line ? next[1] - column : 0;
    if (span <= 0) continue;
    const owner = ownerOf(map.sources[source] ?? '');
    owners.set(owner, (owners.get(owner) ?? 0) + span);
    attributed += span;
  }
  owners.set('(tables, not attributed)', bytes - attributed);
  return owners;
}

/**
 * The Hermes bundle of `platform` in an export.
 *
 * @param {string} outDir
 * @param {Platform} platform
 * @returns {Bundle}
 */
export function readBundle(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${dir}`);
  const bytes = statSync(path.join(dir, file)).size;
  const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8'));
  return { bytes, bySource: bytesByOwner(bytes, map) };
}

/**
 * A blank app beside nothing but the project's node_modules: one screen with a web view.
 *
 * @returns {string} its folder, to be removed by the caller
 */
export function makeBaseline() {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-bench-baseline-'));
  const pkg = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  /** @param {string[]} names */
  const pick = (names) => Object.fromEntries(names.map((name) => [name, pkg.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'bench-baseline',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: pick(['expo', 'react', 'react-native', 'react-native-webview']),
    }),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'baseline', slug: 'baseline' } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { WebView } from 'react-native-webview';",
      "registerRootComponent(() => createElement(WebView, { source: { uri: 'https://example.com/' } }));",
      '',
    ].join('\n'),
  );
  const modules = path.join(projectRoot, 'node_modules');
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(modules, 'expo/metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Exports the blank app for `which` and reads its bundles.
 *
 * @param {readonly Platform[]} which
 * @returns {Partial<Record<Platform, Bundle>>}
 */
export function baselineBundles(which) {
  const dir = makeBaseline();
  const out = mkdtempSync(path.join(tmpdir(), 'web-shell-bench-baseline-out-'));
  try {
    exportBundles(dir, out, which);
    return Object.fromEntries(which.map((platform) => [platform, readBundle(out, platform)]));
  } finally {
    rmSync(dir, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * What the app adds by owner: the owners whose bytes differ from the blank app's, largest first.
 *
 * @param {Bundle} app
 * @param {Bundle} baseline
 * @returns {[string, number][]}
 */
export function addedByOwner(app, baseline) {
  const owners = new Set([...app.bySource.keys(), ...baseline.bySource.keys()]);
  return [...owners]
    .map(
      (owner) =>
        /** @type {[string, number]} */ ([owner, (app.bySource.get(owner) ?? 0) - (baseline.bySource.get(owner) ?? 0)]),
    )
    .filter(([, bytes]) => bytes !== 0)
    .sort((a, b) => b[1] - a[1]);
}
