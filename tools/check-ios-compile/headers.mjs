// @ts-check
// The include folder the iOS compile check hands clang, built from the imports: React Native's headers sit in
// node_modules in its repository layout, not the CocoaPods layout their imports name (`<React/RCTView.h>` is
// React/Views/RCTView.h, `<react/renderer/graphics/Float.h>` lies under a platform/ios folder). Each import of the
// checked files and, transitively, of the headers they reach is looked up by path suffix among the headers of
// the given roots and linked into the folder under the name it is imported by.
import { existsSync, mkdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../lib/filesUnder.mjs';

// Where a header exists once per platform, the iOS build takes platform/ios, else the shared C++ one
/** @param {string} file */
const platformRank = (file) => {
  if (file.includes(`${path.sep}platform${path.sep}ios${path.sep}`)) return 0;
  if (file.includes(`${path.sep}platform${path.sep}cxx${path.sep}`)) return 1;
  return file.includes(`${path.sep}platform${path.sep}`) ? 2 : 0;
};

/** @param {string} source */
function importsOf(source) {
  return [...source.matchAll(/^[ \t]*#[ \t]*(?:import|include)[ \t]*([<"])([^>"]+)[>"]/gm)].map(([, kind, name]) => ({
    quoted: kind === '"',
    name: name ?? '',
  }));
}

/**
 * Links every header the `checked` files reach into `includeDirectory`.
 * @param {object} options
 * @param {string[]} options.checked files to compile
 * @param {string[]} options.roots folders whose headers imports may name (by path suffix)
 * @param {Record<string, string>} options.prefixRoots import prefixes that name one folder, e.g. React -> the
 *   React folder (`<React/X.h>` is the one X.h under it)
 * @param {string[]} options.systemDirectories folders clang searches itself (stubs, system headers): an import
 *   found there is not linked
 * @param {string} options.includeDirectory
 * @returns {string[]} the headers reached (an import found nowhere is left to clang, which names it if it is read)
 */
export function linkImportedHeaders({ checked, roots, prefixRoots, systemDirectories, includeDirectory }) {
  // test folders and nested node_modules left out
  const all = roots.flatMap((root) => filesUnder(root, ['.h', '.hpp'], ['node_modules', 'tests', '__tests__']));
  /** @type {Map<string, string | undefined>} */
  const resolved = new Map();
  /** @param {string} name */
  const resolve = (name) => {
    if (resolved.has(name)) return resolved.get(name);
    const [prefix = '', ...rest] = name.split('/');
    const prefixRoot = prefixRoots[prefix];
    const suffix = `${path.sep}${(prefixRoot ? rest : [prefix, ...rest]).join(path.sep)}`;
    const candidates = all
      .filter((file) => file.endsWith(suffix) && (!prefixRoot || file.startsWith(prefixRoot + path.sep)))
      .filter((file) => platformRank(file) < 2)
      .sort((a, b) => platformRank(a) - platformRank(b));
    const found = candidates[0];
    resolved.set(name, found);
    return found;
  };

  const seen = new Set();
  const queue = [...checked];
  while (queue.length > 0) {
    const file = /** @type {string} */ (queue.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { quoted, name } of importsOf(readFileSync(file, 'utf8'))) {
      const local = path.join(path.dirname(file), name);
      if (quoted && existsSync(local)) {
        queue.push(local);
        continue;
      }
      if (systemDirectories.some((directory) => existsSync(path.join(directory, name)))) continue;
      const header = resolve(name);
      if (!header) continue;
      const link = path.join(includeDirectory, name);
      if (!existsSync(link)) {
        mkdirSync(path.dirname(link), { recursive: true });
        symlinkSync(header, link);
      }
      queue.push(header);
    }
  }
  return [...seen].filter((file) => !checked.includes(file));
}
