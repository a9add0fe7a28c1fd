// tools/README.md against the tree: every entry point (a module that runs its main as a script) has its line, and
// every script and npm script the README names exists.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scriptsDir = __dirname;
const readme = readFileSync(path.join(scriptsDir, 'README.md'), 'utf8');
const npmScripts = Object.keys(JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts as object);

/**
 * The recursive listing gives paths relative to this folder with the system's separator; they are
 * joined with / to compare with the README.
 */
const modules = (readdirSync(scriptsDir, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.mjs'))
  .map((file) => file.split(path.sep).join('/'));
/**
 * Entry points are found by this exact text, so a script that writes the call differently would go
 * unnoticed.
 */
const entryPoints = modules.filter((file) =>
  readFileSync(path.join(scriptsDir, file), 'utf8').includes('runAsScript(import.meta.url'),
);

test('lists every entry point', () => {
  // With no entry points found, the first comparison below would pass without checking anything.
  expect(entryPoints.length).toBeGreaterThan(0);
  const listed = [...readme.matchAll(/^- `([\w/.-]+\.mjs)`/gm)].map(([, file]) => file);
  expect(entryPoints.filter((file) => !listed.includes(file))).toEqual([]);
  expect(listed.filter((file) => !entryPoints.includes(file!))).toEqual([]);
});

test('names only modules and npm scripts that exist', () => {
  const named = [...readme.matchAll(/`((?:[\w-]+\/)*[\w-]+\.mjs)`/g)].map(([, file]) => file!);
  // The README may shorten a path: `nativeBuild.mjs` is accepted because `lib/nativeBuild.mjs`
  // ends with /nativeBuild.mjs.
  const missing = named.filter((file) => !modules.includes(file) && !modules.some((m) => m.endsWith(`/${file}`)));
  expect(missing).toEqual([]);
  const run = [...readme.matchAll(/npm run ([\w:-]+)/g)].map(([, name]) => name!);
  expect(run.filter((name) => !npmScripts.includes(name))).toEqual([]);
});
