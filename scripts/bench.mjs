#!/usr/bin/env node
// @ts-check
// Benchmark (prints figures, never fails on timing):
//   (a) the app's Hermes bundle for Android against a blank app that imports only react-native-webview, both
//       exported in this run with the project's node_modules;
//   (b) time from start to the web view's creation in a simulated start (the real start-up sequence, proxy
//       stage and lookup; 100 ms per proxy call, a backend on 127.0.0.1 that answers after 400 ms), with the
//       lookup overlapped with the proxy stage against strictly after it.
//
// Usage: node scripts/bench.mjs [all|bundle|start]   (default: all)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './lib/projectPaths.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli', { paths: [projectRoot] });

const proxyCallMs = 100;
const lookupMs = 400;
const startRounds = 7;

/** @param {string} outDir */
function hermesBundleBytes(outDir) {
  const dir = path.join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(path.join(dir, bundle)).size;
}

/**
 * @param {string} cwd
 * @param {NodeJS.ProcessEnv} [env]
 */
function exportAndroid(cwd, env = {}) {
  const out = mkdtempSync(path.join(tmpdir(), 'web-shell-bench-out-'));
  try {
    const result = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', out], {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
    });
    if (result.status !== 0) throw new Error(`expo export failed in ${cwd}:\n${result.stderr}`);
    return hermesBundleBytes(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A blank app beside nothing but the project's node_modules: one screen with a web view. */
function makeBaseline() {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-bench-baseline-'));
  const pkg = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  const pick = (/** @type {string[]} */ names) =>
    Object.fromEntries(names.map((name) => [name, pkg.dependencies[name]]));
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

function benchBundle() {
  console.log('(a) Hermes bundle for Android');
  const app = exportAndroid(projectRoot, { EXPO_NO_DOTENV: '1' });
  const baselineDir = makeBaseline();
  let baseline;
  try {
    baseline = exportAndroid(baselineDir);
  } finally {
    rmSync(baselineDir, { recursive: true, force: true });
  }
  const kb = (/** @type {number} */ bytes) => (bytes / 1024).toFixed(1);
  console.log(`    app:                                  ${kb(app)} KB`);
  console.log(`    blank app with react-native-webview:  ${kb(baseline)} KB`);
  console.log(`    difference:                           ${kb(app - baseline)} KB`);
}

/** Lets node load the app's TypeScript modules (type-stripped by the TypeScript compiler). */
function registerTypeScript() {
  const ts = require('typescript');
  // Node's CommonJS loader keeps its handlers by file extension here.
  const { _extensions: extensions } =
    /** @type {{ _extensions: Record<string, (module: { _compile(code: string, filename: string): void }, filename: string) => void> }} */ (
      /** @type {unknown} */ (Module)
    );
  extensions['.ts'] = (module, filename) => {
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        resolveJsonModule: true,
      },
    });
    module._compile(outputText, filename);
  };
}

/** @type {<T>(ms: number, value?: T) => Promise<T | undefined>} */
const later = (ms, value) => new Promise((resolve) => setTimeout(resolve, ms, value));

async function benchStart() {
  console.log(`(b) start to web view, simulated: ${proxyCallMs} ms per proxy call, ${lookupMs} ms lookup`);
  registerTypeScript();
  const src = (/** @type {string} */ file) => require(path.join(projectRoot, 'src', file));
  const { runStartupSequence } = src('startup/startupSequence.ts');
  const { applyProxyOverride } = src('proxy/applyProxyOverride.ts');
  const { getBackendClient, initBackendClient } = src('backend/BackendClient.ts');
  const { startPageAddressLookup, takePageAddressLookup } = src('backend/earlyLookup.ts');

  const server = createServer((_request, response) => {
    setTimeout(() => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end('[{"content":"https://page.example/"}]');
    }, lookupMs);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the backend stand-in has no port');
  const backendBaseUrl = `http://127.0.0.1:${address.port}`;
  const facility = {
    isFeatureSupported: () => later(proxyCallMs, true),
    clearProxyOverride: () => later(proxyCallMs),
    setProxyOverride: () => later(proxyCallMs),
  };
  const proxySettings = { proxyAddress: '192.0.2.1:8000', proxyBypassRules: [], proxyFailClosed: false };

  /** @param {boolean} overlapped */
  async function timeToWebView(overlapped) {
    const started = performance.now();
    /** @type {(at: number) => void} */
    let webViewCreated = () => {};
    /** @type {Promise<number>} */
    const created = new Promise((resolve) => (webViewCreated = resolve));
    await runStartupSequence({
      prepare: () => {},
      initBackendClient: () => initBackendClient({ backendBaseUrl, backendApiKey: 'bench.key.value' }),
      startPageAddressLookup: () => overlapped && startPageAddressLookup(getBackendClient()),
      registerPush: () => {},
      isAndroid: () => true,
      applyProxyOverride: () => applyProxyOverride(facility, proxySettings),
      // The screen: takes the lookup (or starts one) and creates the web view when it has the address.
      attachFrame: () => takePageAddressLookup(getBackendClient()).then(() => webViewCreated(performance.now())),
    });
    return (await created) - started;
  }

  const median = (/** @type {number[]} */ values) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  /** @type {{ overlapped: number[], sequential: number[] }} */
  const rounds = { overlapped: [], sequential: [] };
  await timeToWebView(true); // warm-up: module loading, the first connection
  for (let i = 0; i < startRounds; i += 1) {
    rounds.overlapped.push(await timeToWebView(true));
    rounds.sequential.push(await timeToWebView(false));
  }
  server.close();
  const overlapped = median(rounds.overlapped);
  const sequential = median(rounds.sequential);
  console.log(`    overlapped (lookup during the proxy stage): ${overlapped.toFixed(0)} ms (median of ${startRounds})`);
  console.log(
    `    sequential (lookup after the frame):         ${sequential.toFixed(0)} ms (median of ${startRounds})`,
  );
  console.log(`    ratio overlapped / sequential:               ${(overlapped / sequential).toFixed(2)}`);
}

/** @param {string} [what] */
export async function bench(what = 'all') {
  if (!['all', 'bundle', 'start'].includes(what)) throw new Error(`unknown benchmark "${what}": all, bundle or start`);
  if (what !== 'start') benchBundle();
  if (what !== 'bundle') await benchStart();
}

runAsScript(import.meta.url, ([what]) => bench(what));
