/**
 * `.env` values that Expo CLI's loader changes (a "#" that starts a comment, a "$" that starts a variable reference),
 * through the real `expo config` on a copy of the project with the `.env` files of each case.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { envLineProblem, loadExpoCliEnv } from './envFileTraps';
import { copyProject, type ProjectCopy } from '../test/support/projectCopy';

const run = promisify(execFile);

jest.setTimeout(90_000);

const password = 'Zq7-pr0xy!Pass#9';
const proxy = { PROXY_ADDRESS: '203.0.113.7:8000', PROXY_REALM: 'Office proxy', PROXY_USERNAME: 'user42' };
const lines = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([name, value]) => `${name}=${value}`)
    .join('\n') + '\n';

interface Outcome {
  code: number;
  stdout: string;
  stderr: string;
}

/** `expo config` in a fresh copy of the project holding `files`, with `env` as the only deployment variables. */
async function evaluate(files: Record<string, string>, env: Record<string, string> = {}): Promise<Outcome> {
  const project: ProjectCopy = copyProject();
  try {
    project.write(files);
    const cli = require.resolve('expo/bin/cli', { paths: [project.dir] });
    return await run(process.execPath, [cli, 'config', '--type', 'public', '--json'], {
      cwd: project.dir,
      // Expo CLI sets NODE_ENV for the command.
      env: { PATH: process.env.PATH, HOME: process.env.HOME, EXPO_OFFLINE: '1', ...env } as Record<
        string,
        string | undefined
      > as NodeJS.ProcessEnv,
    }).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: Outcome) => error,
    );
  } finally {
    project.remove();
  }
}

describe('a value the .env loader changes fails the build, naming the variable and the way to write it', () => {
  test.each<[string, Record<string, string>, string, string]>([
    [
      'an unquoted "#"',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: password }) },
      'PROXY_PASSWORD: .env: ',
      'put the value in double quotes',
    ],
    [
      'an unquoted " #" (the rest of the line a comment)',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: 'Zq7 #9' }) },
      'PROXY_PASSWORD: .env: ',
      'put the value in double quotes',
    ],
    [
      'an unquoted "$NAME"',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: 'Zq7$HOME9' }) },
      'PROXY_PASSWORD: .env: ',
      'write \\$ for each literal "$"',
    ],
    [
      '"$" in single quotes',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: "'p$w#d'" }) },
      'PROXY_PASSWORD: .env: ',
      'write \\$ for each literal "$"',
    ],
    [
      'a "${NAME}" in double quotes',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: '"p${w}d"' }) },
      'PROXY_PASSWORD: .env: ',
      'write \\$ for each literal "$"',
    ],
    [
      'a "#" in the file of the command\'s mode',
      { '.env': lines(proxy), '.env.development': lines({ PROXY_PASSWORD: password }) },
      'PROXY_PASSWORD: .env.development: ',
      'put the value in double quotes',
    ],
    [
      'a "#" in another setting',
      { '.env': lines({ PROXY_REALM: 'Staff#proxy' }) },
      'PROXY_REALM: .env: ',
      'put the value in double quotes',
    ],
  ])('%s', async (_case, files, named, advice) => {
    const { code, stdout, stderr } = await evaluate(files);
    expect(code).not.toBe(0);
    expect(stderr).toContain('Values that the .env loader changed:');
    expect(stderr).toContain(named);
    expect(stderr).toContain(advice);
    for (const secret of [password, 'Zq7', 'p$w', 'Staff']) expect(stdout + stderr).not.toContain(secret);
  });
});

/** Every run of six characters of `text`. */
const runsOfSix = (text: string) =>
  Array.from({ length: Math.max(text.length - 5, 0) }, (_, i) => text.slice(i, i + 6));

describe('any other change the loader makes fails the build too, the password kept out of the message', () => {
  const quoteAdvice = 'put the value in a kind of quotes it does not hold';
  test.each<[string, string, string]>([
    // A quoted value ends at the next quote of its kind; a backslash does not escape it.
    ['a double quote inside double quotes', 'PROXY_PASSWORD="pw"ss#1x"', quoteAdvice],
    ['a backslash before the inner quote', 'PROXY_PASSWORD="ab\\"cdef#1"', quoteAdvice],
    ["a shell-style '\\'' inside single quotes", "PROXY_PASSWORD='it'\\''s#1xyz'", quoteAdvice],
    ['both quote kinds in double quotes, with "\\$"', 'PROXY_PASSWORD="Pa ss#9\\$HOME\'q"z"', quoteAdvice],
    ['all three kinds of quote and "#"', 'PROXY_PASSWORD="Pa`ss#9\'q"z"', 'cannot be written in a .env file'],
    ['all three kinds of quote, no "#"', 'PROXY_PASSWORD="Pa`ss9\'q"z"', 'write it unquoted'],
    ['an export line', 'export PROXY_PASSWORD=Zq7-pr0xy!Pass#9', 'put the value in double quotes'],
    // The loader keeps the last line; the first one here is fine.
    [
      'a variable written twice, the last line changed',
      'PROXY_PASSWORD="Zq7-pr0xy!Pass#9"\nPROXY_PASSWORD=Zq7-pr0xy!Pass#9',
      'put the value in double quotes',
    ],
    [
      'white space around a password',
      'PROXY_PASSWORD="  Zq7-pr0xy!Pass9  "',
      'no value may begin or end with white space',
    ],
  ])('%s', async (_case, line, advice) => {
    const { code, stdout, stderr } = await evaluate({ '.env': `${lines(proxy)}${line}\n` });
    expect(code).not.toBe(0);
    expect(stderr).toContain('PROXY_PASSWORD: ');
    expect(stderr).toContain(advice);
    const value = line.slice(line.lastIndexOf('=') + 1);
    for (const run of runsOfSix(value)) expect(stdout + stderr).not.toContain(run);
  });
});

describe('values the loader passes on as written build', () => {
  test.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['"#" in double quotes', { '.env': lines({ ...proxy, PROXY_PASSWORD: `"${password}"` }) }, {}, password],
    ['"\\$" for a literal "$"', { '.env': lines({ ...proxy, PROXY_PASSWORD: '"Zq7\\$HOME9"' }) }, {}, 'Zq7$HOME9'],
    ['"\\$" unquoted', { '.env': lines({ ...proxy, PROXY_PASSWORD: 'Zq7\\$HOME9' }) }, {}, 'Zq7$HOME9'],
    ['backticks', { '.env': lines({ ...proxy, PROXY_PASSWORD: '`Pass#9`' }) }, {}, 'Pass#9'],
    [
      'both quote kinds and "#" in backticks',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: '`Pa ss#9\\$HOME\'q"z`' }) },
      {},
      'Pa ss#9$HOME\'q"z',
    ],
    ['quotes inside an unquoted value', { '.env': lines({ ...proxy, PROXY_PASSWORD: 'it\'s"x' }) }, {}, 'it\'s"x'],
    ['all three kinds unquoted', { '.env': lines({ ...proxy, PROXY_PASSWORD: 'Pa`ss9\'q"z' }) }, {}, 'Pa`ss9\'q"z'],
    ['a comment after the closing quote', { '.env': lines({ ...proxy, PROXY_PASSWORD: '"a#b" # staff' }) }, {}, 'a#b'],
    ['an export line', { '.env': `${lines(proxy)}export PROXY_PASSWORD="Pass#9"\n` }, {}, 'Pass#9'],
    [
      'a variable written twice, the last line as meant',
      { '.env': `${lines(proxy)}PROXY_PASSWORD=Pass#9\nPROXY_PASSWORD="Pass#9"\n` },
      {},
      'Pass#9',
    ],
    [
      'a changed line in .env that .env.local replaces',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: password }), '.env.local': lines({ PROXY_PASSWORD: '"a#b"' }) },
      {},
      'a#b',
    ],
    [
      'a changed line in .env that the environment replaces',
      { '.env': lines({ ...proxy, PROXY_PASSWORD: password }) },
      { PROXY_PASSWORD: 'from-environment' },
      'from-environment',
    ],
    [
      'a changed line in a file of another mode, which the command does not read',
      {
        '.env': lines(proxy),
        '.env.production': lines({ PROXY_PASSWORD: password }),
        '.env.local': 'PROXY_PASSWORD=x\n',
      },
      {},
      'x',
    ],
  ])('%s', async (_case, files, env, received) => {
    const { code, stdout } = await evaluate(files, env);
    expect(code).toBe(0);
    expect(JSON.parse(stdout).extra.appSettings.proxyPassword).toBe(received);
  });
});

test('a comment after an unquoted value builds, as .env.example shows it', async () => {
  const { code, stdout } = await evaluate({ '.env': 'APP_NAME=Acme Portal # the store name\n' }, {});
  expect(code).toBe(0);
  expect(JSON.parse(stdout).name).toBe('Acme Portal');
});

describe('envLineProblem', () => {
  test.each<[string, string, boolean]>([
    ['plain', 'plain', false],
    ['"quoted # hash"', 'quoted # hash', false],
    ["'single'", 'single', false],
    ['"a\\$b"', 'a$b', false],
    // Differences the two rules do not explain are left to the settings checks.
    ['"a\\nb"', 'a\nb', false],
    ['"unclosed', 'unclosed', false],
    ['"x" # comment', 'x', false],
    ['"x"y', 'x', true],
    ["'a\\nb'", 'a\nb', true],
    ['a#b', 'a', true],
    ['a$B', 'a', true],
    ['"a${B}"', 'a', true],
  ])('%s read as %j: reported %s', (raw, received, reported) => {
    expect(envLineProblem(raw, received) !== undefined).toBe(reported);
  });

  test.each<[string, string, boolean]>([
    ['Acme Portal # the store name', 'Acme Portal', false],
    ['Acme\t# tab', 'Acme', false],
    ['a#b', 'a', true],
    ['a#b # comment', 'a', true],
    ['Acme Portal #', 'Acme Portal', false],
  ])('where a comment may follow, %j read as %j: reported %s', (raw, received, reported) => {
    expect(envLineProblem(raw, received, true) !== undefined).toBe(reported);
    // Where none may (the proxy credentials), each "#" in an unquoted value is reported.
    expect(envLineProblem(raw, received, false)).toBeDefined();
  });
});

test("the examples of docs/settings.md's .env rules are what Expo CLI's loader reads", () => {
  const docs = readFileSync(path.join(__dirname, '..', 'docs', 'settings.md'), 'utf8');
  const section = /### Writing values in \.env\n([\s\S]*?)\n### /.exec(docs)![1]!;
  // "`<line's value>` gives `<value>`" and "`<line's value>` is `<value>`".
  const examples = [...section.matchAll(/`([^`\n]+)` (?:gives|is) `([^`\n]*)`/g)].map(([, raw, value]) => ({
    raw: raw!,
    value: value!,
  }));
  expect(examples.length).toBeGreaterThanOrEqual(3);
  const loader = loadExpoCliEnv(path.join(__dirname, '..'));
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-env-docs-'));
  try {
    const read = examples.map(({ raw }) => {
      writeFileSync(path.join(dir, '.env'), `PROXY_PASSWORD=${raw}\n`);
      const env: Record<string, string | undefined> = {};
      loader.loadProjectEnv(dir, { mode: 'production', silent: true, systemEnv: env });
      return { raw, value: env.PROXY_PASSWORD };
    });
    expect(read).toEqual(examples);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
