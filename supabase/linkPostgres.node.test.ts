/**
 * The migrations and the seed applied by the real Supabase CLI (`supabase db push`, as a deployment applies them) to
 * a real PostgreSQL started for this suite, then what they promise the client roles. Skipped, with the reason
 * printed, where PostgreSQL is not installed; under CI=true a missing PostgreSQL fails the suite.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { describeLinkRoleChecks, supabaseRoles } from '../test/support/linkRoleChecks';
import { findPostgres, startPostgresServer, type PostgresServer } from '../test/support/postgresServer';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const supabaseCli = require.resolve('supabase/dist/supabase.js', { paths: [root] });
const bin = findPostgres();
const missing = 'PostgreSQL is not installed (apt-get install postgresql, or set POSTGRES_BIN to its bin folder)';

const migrationVersions = readdirSync(path.join(__dirname, 'migrations'))
  .map((file) => /^(\d{14})_\w+\.sql$/.exec(file)?.[1])
  .filter((version) => version !== undefined)
  .sort();

if (!bin) {
  if (process.env.CI === 'true') {
    test('PostgreSQL is installed', () => {
      throw new Error(missing);
    });
  } else {
    console.warn(`Skipping the real PostgreSQL suite: ${missing}.`);
    test.skip('the migrations on a real PostgreSQL', () => {});
  }
} else {
  let server: PostgresServer | undefined;
  let work: string | undefined;

  beforeAll(async () => {
    server = await startPostgresServer(bin);
    await server.sql(supabaseRoles);
    // The CLI keeps state under supabase/.temp: give it a copy of the folder, so the work tree stays clean.
    work = mkdtempSync(path.join(tmpdir(), 'web-shell-supabase-'));
    cpSync(__dirname, path.join(work, 'supabase'), {
      filter: (src) => !src.endsWith('.test.ts') && !src.includes('.temp'),
      recursive: true,
    });
    await run(
      process.execPath,
      [supabaseCli, 'db', 'push', `--remote=${server.url}`, '--include-seed', '--yes', '--workdir', work],
      {
        cwd: work,
        env: {
          PATH: process.env.PATH,
          NODE_ENV: 'test',
          HOME: work,
          PGSSLMODE: 'disable',
          DO_NOT_TRACK: '1',
          SUPABASE_NO_UPDATE_NOTIFIER: '1',
        },
        timeout: 120_000,
      },
    );
  }, 180_000);
  afterAll(async () => {
    await server?.stop();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('the Supabase CLI applied every migration, in order, and the seed', async () => {
    const applied = await server!.sql('select version from supabase_migrations.schema_migrations order by version');
    expect(applied.map((row) => row.version)).toEqual(migrationVersions);
    expect(await server!.sql('select content from public.link')).toEqual([
      { content: expect.stringMatching(/^https:\/\//) },
    ]);
  });

  describeLinkRoleChecks(() => server!);
}
