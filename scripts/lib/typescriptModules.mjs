// @ts-check
// Lets node require the project's TypeScript modules, type-stripped by the TypeScript compiler.
import { readFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Registers the `.ts` extension with node's CommonJS loader (once; later calls change nothing). */
export function registerTypeScript() {
  /** @type {Record<string, (module: any, filename: string) => void>} */
  const extensions = /** @type {any} */ (Module)._extensions;
  if (Object.hasOwn(extensions, '.ts')) return;
  const ts = require('typescript');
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
