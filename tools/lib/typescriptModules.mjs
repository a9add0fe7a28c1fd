// @ts-check
// Lets node require the project's TypeScript modules, type-stripped by the TypeScript compiler.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Node's module internals these loaders hook; they are not in @types/node. */
const internals =
  /** @type {{
   *   _extensions: Record<string, ((module: any, filename: string) => void) | undefined>;
   *   _resolveFilename: (this: unknown, request: string, ...rest: unknown[]) => string;
   * }} */ (/** @type {unknown} */ (Module));

/**
 * The `.ts` loader: the module's text without its types, compiled as CommonJS.
 *
 * @param {any} module
 * @param {string} filename
 */
function loadTypeScript(module, filename) {
  const ts = require('typescript');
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
}

/** Registers the `.ts` extension with node's CommonJS loader (once; later calls change nothing). */
export function registerTypeScript() {
  if (Object.hasOwn(internals._extensions, '.ts')) return;
  internals._extensions['.ts'] = loadTypeScript;
}

/**
 * Requires an app module written in TypeScript, with `react-native` served by react-native-web, as in the app's web
 * build, so that a module that needs only `Platform` loads. The hooks are taken off again before this returns.
 *
 * @param {string} file absolute path of the module
 * @returns {any} its exports
 */
export function requireAppModule(file) {
  const extensions = internals._extensions;
  const resolveFilename = internals._resolveFilename;
  const hadTs = Object.hasOwn(extensions, '.ts');
  const previousTs = extensions['.ts'];
  extensions['.ts'] = loadTypeScript;
  internals._resolveFilename = function (request, ...rest) {
    return resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
  };
  try {
    return require(file);
  } finally {
    internals._resolveFilename = resolveFilename;
    if (hadTs) extensions['.ts'] = previousTs;
    else delete extensions['.ts'];
  }
}
