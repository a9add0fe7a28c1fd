/**
 * The `db push` commands the deploying guide gives, run with the pinned Supabase CLI (offline, `--dry-run`, on a
 * copy of this folder): each is accepted and aims at a remote database, never at the local stack, where a plain
 * `db push` goes.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const supabaseCli = require.resolve('supabase/dist/supabase.js', { paths: [root] });
const guide = readFileSync(path.join(root, 'docs', 'deploying.md'), 'utf8');

/** Every `npx supabase db push …` in the guide, code blocks and inline code alike, without a trailing comment. */
const documented = [
  ...new Set([...guide.matchAll(/npx supabase db push[^`\n#]*/g)].map(([command]) => command.trim())),
];

jest.setTimeout(60_000);

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'web-shell-db-push-'));
  cpSync(__dirname, path.join(work, 'supabase'), {
    filter: (src) => !src.endsWith('.test.ts') && !src.includes('.temp'),
    recursive: true,
  });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

function dryRun(command: string): Promise<string> {
  // Placeholders become an address nothing listens on; the arguments are split as a shell splits these.
  const args = command
    .replace(/^npx supabase /, '')
    .replace(/<password>/g, 'not-a-password')
    .replace(/<host>:5432/g, '127.0.0.1:1')
    .split(/\s+/)
    .map((arg) => arg.replace(/'/g, ''));
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [supabaseCli, ...args, '--dry-run', '--workdir', work],
      {
        cwd: work,
        env: { PATH: process.env.PATH, HOME: work, DO_NOT_TRACK: '1', SUPABASE_NO_UPDATE_NOTIFIER: '1' } as Record<
          string,
          string | undefined
        > as NodeJS.ProcessEnv,
        timeout: 30_000,
      },
      (_error, stdout, stderr) => resolve(stdout + stderr),
    );
  });
}

test('the guide gives db push for the linked project and for a database address', () => {
  expect(documented).toEqual(
    expect.arrayContaining([
      'npx supabase db push --remote',
      expect.stringMatching(/^npx supabase db push --remote='postgresql:\/\//),
    ]),
  );
});

test.each(documented)('%s aims at a remote database', async (command) => {
  const output = await dryRun(command);
  expect(output).not.toMatch(/unknown flag|Target: local stack/i);
  expect(output).toMatch(/Have you run supabase link\?|Target: custom Postgres \(127\.0\.0\.1:1\)/);
});

test('a plain db push aims at the local stack', async () => {
  expect(await dryRun('npx supabase db push')).toContain('Target: local stack');
});
