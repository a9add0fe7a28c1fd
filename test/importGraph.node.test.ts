import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

/**
 * The app's import graph runs one way: no cycles among its run-time modules or its folders, nothing in the run time
 * from build-time code, config plugins, scripts or test helpers, and local native modules that stand on their own,
 * reached only through their entry. Type imports count: they tie modules together just the same.
 */

const root = path.resolve(__dirname, '..');

/** Platform variants Metro picks between; an import reaches each of them. */
const sourceSuffixes = ['', '.android', '.ios', '.native', '.web'].flatMap((platform) =>
  ['.ts', '.tsx'].map((extension) => platform + extension),
);

function isTest(file: string): boolean {
  return /\.test\.tsx?$/.test(file);
}

/** Project-relative paths of the TypeScript files under `folder`, tests included. */
function sourceFiles(projectRoot: string, folder: string): string[] {
  const directory = path.join(projectRoot, folder);
  if (!existsSync(directory)) return [];
  return readdirSync(directory).flatMap((name) => {
    const relative = path.posix.join(folder, name);
    if (name === 'node_modules') return [];
    if (statSync(path.join(projectRoot, relative)).isDirectory()) return sourceFiles(projectRoot, relative);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [relative] : [];
  });
}

/** The project files a relative specifier reaches from `from` (every platform variant); none for packages. */
function resolveImport(projectRoot: string, from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const exists = (candidate: string) => {
    const file = path.join(projectRoot, candidate);
    return existsSync(file) && statSync(file).isFile();
  };
  if (/\.(tsx?|json)$/.test(base) && exists(base)) return [base];
  for (const stem of [base, path.posix.join(base, 'index')]) {
    const found = sourceSuffixes.map((suffix) => stem + suffix).filter(exists);
    if (found.length > 0) return found;
  }
  return exists(`${base}.json`) ? [`${base}.json`] : [];
}

type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** Every project file each of `files` imports, by import declaration, re-export, `require` or `import()`. */
function importsOf(projectRoot: string, files: readonly string[]): ImportGraph {
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(path.join(projectRoot, file), 'utf8'), true, true);
      const targets = importedFiles.flatMap(({ fileName }) => resolveImport(projectRoot, file, fileName));
      return [file, [...new Set(targets)]];
    }),
  );
}

/** The cycles a depth-first walk meets (at least one among any modules that import each other), each as its path. */
function cycles(graph: ImportGraph): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (node: string, trail: string[]) => {
    if (done.has(node)) return;
    const seen = trail.indexOf(node);
    if (seen >= 0) {
      found.push([...trail.slice(seen), node]);
      return;
    }
    for (const next of graph.get(node) ?? []) walk(next, [...trail, node]);
    done.add(node);
  };
  for (const node of graph.keys()) walk(node, []);
  return found;
}

/** The graph between the folders of the files, edges within a folder left out. */
function folderGraph(graph: ImportGraph, folderOf: (file: string) => string): ImportGraph {
  const folders = new Map<string, Set<string>>();
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    const edges = folders.get(from) ?? new Set<string>();
    for (const target of targets) if (graph.has(target) && folderOf(target) !== from) edges.add(folderOf(target));
    folders.set(from, edges);
  }
  return new Map([...folders].map(([folder, edges]) => [folder, [...edges]]));
}

/** Every breach of the one-way rules in the project at `projectRoot`, as readable lines. */
function importGraphProblems(projectRoot: string): string[] {
  const runTime = ['index.ts', ...sourceFiles(projectRoot, 'src'), ...sourceFiles(projectRoot, 'modules')].filter(
    (file) => existsSync(path.join(projectRoot, file)) && !isTest(file),
  );
  const moduleFiles = sourceFiles(projectRoot, 'modules');
  const graph = importsOf(projectRoot, [...new Set([...runTime, ...moduleFiles])]);
  const runTimeGraph = new Map(
    runTime.map((file) => [file, (graph.get(file) ?? []).filter((t) => runTime.includes(t))]),
  );
  const srcFolder = (file: string) => (file.startsWith('src/') ? path.posix.dirname(file) : file);

  const problems: string[] = [];
  for (const cycle of cycles(runTimeGraph)) problems.push(`import cycle: ${cycle.join(' → ')}`);
  for (const cycle of cycles(folderGraph(runTimeGraph, srcFolder))) {
    problems.push(`folder cycle: ${cycle.join(' → ')}`);
  }
  for (const file of runTime.filter((f) => f.startsWith('src/') || f === 'index.ts')) {
    for (const target of graph.get(file) ?? []) {
      if (/^(config|plugins|scripts|test)\//.test(target)) problems.push(`run time imports ${target}: ${file}`);
      if (target.startsWith('modules/') && !/^modules\/[^/]+\/index\.tsx?$/.test(target)) {
        problems.push(`run time reaches past a local module's entry to ${target}: ${file}`);
      }
    }
  }
  for (const file of moduleFiles) {
    for (const target of graph.get(file) ?? []) {
      const ownFolder = file.split('/').slice(0, 2).join('/');
      if (!target.startsWith(`${ownFolder}/`)) problems.push(`local module imports ${target}: ${file}`);
    }
  }
  return problems;
}

test("the app's import graph runs one way", () => {
  expect(importGraphProblems(root)).toEqual([]);
});

describe('the check itself', () => {
  let project: string;

  function write(files: Record<string, string>) {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      writeFileSync(path.join(project, file), text);
    }
  }

  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'web-shell-imports-'));
    write({
      'index.ts': "import { start } from './src/startup/start';\nstart();\n",
      'src/startup/start.ts': "import { screen } from '../screen/screen';\nexport const start = () => screen;\n",
      'src/screen/screen.ts': "import { binding } from '../../modules/native-thing';\nexport const screen = binding;\n",
      'src/screen/screen.test.ts': "import '../../test/helper';\nimport '../startup/start';\n",
      'modules/native-thing/index.ts': "export { binding } from './src/binding';\n",
      'modules/native-thing/src/binding.ts': 'export const binding = 1;\n',
      'test/helper.ts': '',
      'config/schema.ts': '',
    });
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  test('passes a one-way tree, tests importing helpers included', () => {
    expect(importGraphProblems(project)).toEqual([]);
  });

  test.each([
    [
      'a module cycle through a type import',
      { 'src/screen/screen.ts': "import type { start } from '../startup/start';\nexport const screen = 1;\n" },
      ['import cycle: src/startup/start.ts → src/screen/screen.ts → src/startup/start.ts'],
    ],
    [
      'a folder cycle between modules that form no module cycle',
      {
        'src/screen/screen.ts': "import { other } from '../startup/other';\nexport const screen = other;\n",
        'src/startup/other.ts': 'export const other = 1;\n',
      },
      ['folder cycle: src/startup → src/screen → src/startup'],
    ],
    [
      'a cycle through a platform variant',
      {
        'src/screen/screen.web.ts': "import { start } from '../startup/start';\nexport const screen = start;\n",
      },
      ['import cycle: src/startup/start.ts → src/screen/screen.web.ts → src/startup/start.ts'],
    ],
    [
      'the run time importing build-time code and a test helper',
      {
        'src/startup/start.ts':
          "import '../../config/schema';\nexport const start = () => require('../../test/helper');\n",
      },
      [
        'run time imports config/schema.ts: src/startup/start.ts',
        'run time imports test/helper.ts: src/startup/start.ts',
      ],
    ],
    [
      "the run time reaching into a local module's internals",
      { 'src/screen/screen.ts': "export { binding as screen } from '../../modules/native-thing/src/binding';\n" },
      ["run time reaches past a local module's entry to modules/native-thing/src/binding.ts: src/screen/screen.ts"],
    ],
    [
      'a local module importing the app',
      { 'modules/native-thing/src/binding.ts': "import '../../../src/screen/screen';\nexport const binding = 1;\n" },
      [
        'import cycle: src/screen/screen.ts → modules/native-thing/index.ts → modules/native-thing/src/binding.ts → src/screen/screen.ts',
        'local module imports src/screen/screen.ts: modules/native-thing/src/binding.ts',
      ],
    ],
  ])('reports %s', (_name, files: Record<string, string>, problems) => {
    write(files);
    expect(importGraphProblems(project)).toEqual(expect.arrayContaining(problems));
  });
});
