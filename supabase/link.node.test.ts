import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describeLinkRoleChecks, supabaseRoles } from '../test/linkRoleChecks';
import { startTestDatabase, type TestDatabase } from '../test/pglite';

const migrations = join(__dirname, 'migrations');
/** Migration files in the order the Supabase CLI applies them: by their timestamp prefix. */
const migrationFiles = readdirSync(migrations)
  .filter((file) => /^\d{14}_\w+\.sql$/.test(file))
  .sort();

let db: TestDatabase;
// Starting PGlite (a WebAssembly Postgres) takes seconds, and far longer while other suites load the machine.
const databaseStartLimitMs = 60_000;

beforeAll(async () => {
  db = startTestDatabase();
  await db.sql(supabaseRoles);
  for (const file of migrationFiles) await db.sql(readFileSync(join(migrations, file), 'utf8'));
  await db.sql(readFileSync(join(__dirname, 'seed.sql'), 'utf8'));
}, databaseStartLimitMs);
afterAll(() => db.close());

test('the seed holds one https page', async () => {
  expect(await db.sql('select id::int as id, content from public.link')).toEqual([
    { id: 1, content: expect.stringMatching(/^https:\/\//) },
  ]);
});

describeLinkRoleChecks(() => db);
