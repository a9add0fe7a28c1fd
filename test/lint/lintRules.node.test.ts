import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copyProject, type ProjectCopy } from '../support/projectCopy';

const projectRoot = path.join(__dirname, '../..');
const eslintBin = path.join(projectRoot, 'node_modules', 'eslint', 'bin', 'eslint.js');

type LintResult = { filePath: string; messages: { ruleId: string | null }[] };

/** ESLint's CLI (jest cannot load its config) in `cwd`, with JSON output; `stdin` is linted as the one file named. */
function lint(cwd: string, args: string[], stdin?: string): Promise<LintResult[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [eslintBin, '--format', 'json', ...args], { cwd });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', () => {
      try {
        resolve(JSON.parse(output) as LintResult[]);
      } catch (error) {
        reject(new Error(`ESLint gave no report: ${String(error)}`));
      }
    });
    child.stdin.end(stdin);
  });
}

const ruleIdsOf = (result: LintResult | undefined) =>
  (result?.messages ?? []).map((message) => message.ruleId ?? 'none');

/** The rules the project's lint reports for `code` as if it were `file`. */
async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await lint(projectRoot, ['--stdin', '--stdin-filename', file], code);
  return ruleIdsOf(result);
}

jest.setTimeout(60_000);

describe('lint keeps Node.js out of the app and browsers behind their one launcher', () => {
  test.each([
    [
      'a Node built-in imported in the app',
      'src/probe.ts',
      "import fs from 'node:fs';\nexport const x = fs;\n",
      'no-restricted-imports',
    ],
    [
      'a bare built-in in a local module',
      'modules/probe.ts',
      "import path from 'path';\nexport const x = path;\n",
      'no-restricted-imports',
    ],
    ['process.env in the app', 'src/probe.ts', 'export const x = process.env.HOME;\n', 'no-restricted-globals'],
    ['Buffer in the app', 'src/probe.ts', "export const x = Buffer.from('');\n", 'no-restricted-globals'],
    ['a built-in required in the app', 'src/probe.ts', "export const x = require('fs');\n", 'no-restricted-syntax'],
    [
      'Chromium started in the app',
      'src/probe.ts',
      "import { chromium } from 'playwright-core';\nexport const x = chromium;\n",
      'no-restricted-imports',
    ],
    [
      'Chromium started in a suite',
      'test/probe.node.test.ts',
      "import { chromium } from 'playwright-core';\nexport const x = chromium;\n",
      'no-restricted-imports',
    ],
  ])('refuses %s', async (_case, file, code, rule) => {
    expect(await ruleIds(file, code)).toContain(rule);
  });

  test('lets a Node suite in src/ use Node', async () => {
    expect(await ruleIds('src/probe.node.test.ts', "import fs from 'node:fs';\nexport const x = fs;\n")).toEqual([]);
  });
});

describe("lint keeps the app's import graph one way", () => {
  // Seeded into a copy of the project, since the cycle rule reads the files an import reaches from disk. Each case
  // writes files of its own, so one lint run over all of them serves every case.
  const graphRules = ['import/no-cycle', 'import/no-restricted-paths', 'import/no-internal-modules'];
  const cases: [name: string, files: Record<string, string>, linted: string, expected: string[]][] = [
    [
      'a value import cycle',
      {
        'src/backend/probeCycleA.ts': "import { b } from './probeCycleB';\nexport const a = () => b;\n",
        'src/backend/probeCycleB.ts': "import { a } from './probeCycleA';\nexport const b = () => a;\n",
      },
      'src/backend/probeCycleA.ts',
      ['import/no-cycle'],
    ],
    [
      "a cycle only iOS's bundle has, beside an Android variant without it",
      {
        'src/screen/probeUser.ts': "import { variant } from './probeVariant';\nexport const user = () => variant;\n",
        'src/screen/probeVariant.android.ts': 'export const variant = 1;\n',
        'src/screen/probeVariant.ios.ts': "import { user } from './probeUser';\nexport const variant = user;\n",
      },
      'src/screen/probeVariant.ios.ts',
      ['import/no-cycle'],
    ],
    [
      'a folder importing one of a layer above it, by a type import',
      { 'src/settings/probe.ts': "import type { AppTexts } from '../ui/appTexts';\nexport type X = AppTexts;\n" },
      'src/settings/probe.ts',
      ['import/no-restricted-paths'],
    ],
    [
      'a folder importing one of its own layer',
      { 'src/backend/probeSibling.ts': "export { applyProxyOverride } from '../proxy/applyProxyOverride';\n" },
      'src/backend/probeSibling.ts',
      ['import/no-restricted-paths'],
    ],
    [
      'a file directly in src/ importing a folder',
      { 'src/probe.ts': "export { appSettings } from './settings/settings';\n" },
      'src/probe.ts',
      ['import/no-restricted-paths'],
    ],
    [
      'the run time importing build-time code and a test helper',
      {
        'test/probeHelper.ts': 'export const helper = 1;\n',
        'src/screen/probeBuildTime.ts':
          "export { DeploymentError } from '../../config/readDeployment';\nexport { helper } from '../../test/probeHelper';\n",
      },
      'src/screen/probeBuildTime.ts',
      ['import/no-restricted-paths', 'import/no-restricted-paths'],
    ],
    [
      "the run time reaching into a local module's internals",
      {
        'src/proxy/probeInternals.ts':
          "export type { ProxyRule } from '../../modules/proxy-override/src/ProxyOverride.types';\n",
      },
      'src/proxy/probeInternals.ts',
      ['import/no-internal-modules'],
    ],
    [
      'a local module importing the app',
      {
        'modules/proxy-override/src/probeApp.ts': "export { withTimeLimit } from '../../../src/withTimeLimit';\n",
      },
      'modules/proxy-override/src/probeApp.ts',
      ['import/no-restricted-paths'],
    ],
    [
      'a suite of the app importing a tool',
      {
        'tools/probe-a/probeTool.ts': 'export const tool = 1;\n',
        'test/probeTool.node.test.ts': "export { tool } from '../tools/probe-a/probeTool';\n",
      },
      'test/probeTool.node.test.ts',
      ['import/no-restricted-paths'],
    ],
    [
      "a tool importing another tool's module",
      { 'tools/probe-b/probeOther.ts': "export { tool } from '../probe-a/probeTool';\n" },
      'tools/probe-b/probeOther.ts',
      ['import/no-restricted-paths'],
    ],
    [
      'tools/lib/ importing a tool',
      { 'tools/lib/probeShared.ts': "export { tool } from '../probe-a/probeTool';\n" },
      'tools/lib/probeShared.ts',
      ['import/no-restricted-paths'],
    ],
    [
      "nothing for a tool using tools/lib/, the app, its build-time code and the suites' helpers",
      {
        'tools/lib/probeLib.ts': 'export const lib = 1;\n',
        'test/support/probeSupport.ts': 'export const support = 1;\n',
        'tools/probe-a/probeAllowed.ts':
          "export { lib } from '../lib/probeLib';\nexport { support } from '../../test/support/probeSupport';\n" +
          "export { DeploymentError } from '../../config/readDeployment';\nexport { withTimeLimit } from '../../src/withTimeLimit';\n",
      },
      'tools/probe-a/probeAllowed.ts',
      [],
    ],
    [
      'nothing for a local module reached through its entry, or a lower layer',
      {
        'src/startup/probeEntry.ts':
          "export type { ProxyRule } from '../../modules/proxy-override';\nexport { appSettings } from '../settings/settings';\n",
      },
      'src/startup/probeEntry.ts',
      [],
    ],
  ];

  let copy: ProjectCopy;
  let results: Map<string, string[]>;

  beforeAll(async () => {
    copy = copyProject(['eslint.config.js', 'modules']);
    copy.write(Object.assign({}, ...cases.map(([, files]) => files)));
    const linted = cases.map(([, , file]) => file);
    const reports = await lint(copy.dir, ['--no-warn-ignored', ...linted]);
    results = new Map(
      reports.map((result) => [path.relative(copy.dir, result.filePath).split(path.sep).join('/'), ruleIdsOf(result)]),
    );
  });
  afterAll(() => copy.remove());

  test.each(cases)('%s', (_name, _files, linted, expected) => {
    expect(results.get(linted)?.filter((rule) => graphRules.includes(rule))).toEqual(expected);
  });
});

describe("lint checks the Markdown's links and anchors", () => {
  // The remark step of `npm run lint`, with the project's remark settings, on a small tree of its own.
  const { scripts } = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as PackageJson;
  const remarkArgs = (scripts.lint ?? '')
    .split(' && ')
    .find((command) => command.startsWith('remark '))
    ?.split(' ')
    .slice(1);
  let tree: string;

  beforeAll(() => {
    tree = mkdtempSync(path.join(tmpdir(), 'web-shell-remark-'));
    symlinkSync(path.join(projectRoot, 'node_modules'), path.join(tree, 'node_modules'), 'dir');
    const files: Record<string, string> = {
      'package.json': readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
      '.gitignore': 'node_modules/\n',
      'docs/a.md': '# A\n\n## Back end (Supabase)\n\nBack to the [README](../README.md#web-shell).\n',
      'modules/m/index.ts': '',
      'README.md': [
        '# Web Shell',
        '',
        'Fine: [how](docs/a.md#back-end-supabase), [the module](modules/m/), [usage](#usage), [web](https://x.test/#z).',
        'Not links: `[a](missing.md)`.',
        '',
        'Broken: [the guide](docs/guide.md), [below](#usge), [there](docs/a.md#backend).',
        '',
        '## Usage',
        '',
      ].join('\n'),
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
      writeFileSync(path.join(tree, file), text);
    }
  });
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  test('reports each broken link of the tree, and only those', async () => {
    expect(remarkArgs).toBeDefined();
    const { code, output } = await run(path.join(projectRoot, 'node_modules', 'remark-cli', 'cli.js'), [
      ...(remarkArgs ?? []),
      '--no-color',
    ]);
    expect(code).not.toBe(0);
    const reported = [...output.matchAll(/^\s*(\d+):\d+-\S+\s+warning\s+.*?(remark-validate-links:[\w-]+)$/gm)];
    expect(reported.map(([, line, rule]) => `${line} ${rule}`)).toEqual([
      '6 remark-validate-links:missing-file',
      '6 remark-validate-links:missing-heading',
      '6 remark-validate-links:missing-heading-in-file',
    ]);
  });

  function run(script: string, args: string[]): Promise<{ code: number | null; output: string }> {
    return new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [script, ...args], { cwd: tree });
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', reject);
      child.on('close', (code) => resolve({ code, output }));
    });
  }
});

type PackageJson = { scripts: Partial<Record<string, string>> };
