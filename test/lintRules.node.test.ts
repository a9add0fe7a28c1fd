import { spawn } from 'node:child_process';
import path from 'node:path';

const projectRoot = path.join(__dirname, '..');
const eslintBin = path.join(projectRoot, 'node_modules', 'eslint', 'bin', 'eslint.js');

/** The rules the project's lint reports for `code` as if it were `file` (ESLint's CLI: jest cannot load its config). */
function ruleIds(file: string, code: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [eslintBin, '--format', 'json', '--stdin', '--stdin-filename', file], {
      cwd: projectRoot,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', () => {
      try {
        const [result] = JSON.parse(output) as { messages: { ruleId: string | null }[] }[];
        resolve((result?.messages ?? []).map((message) => message.ruleId ?? 'none'));
      } catch (error) {
        reject(error);
      }
    });
    child.stdin.end(code);
  });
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
