import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startTestDatabase, type TestDatabase } from '../test/pglite';

// The client roles and default privileges as a Supabase project sets them up.
const supabaseRoles = `
  create role anon nologin noinherit;
  create role authenticated nologin noinherit;
  create role service_role nologin noinherit bypassrls;
  grant usage on schema public to anon, authenticated, service_role;
  alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
  alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
  alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
`;

const migrations = join(__dirname, 'migrations');
const linkMigration = readdirSync(migrations).find((file) => /^\d{14}_link\.sql$/.test(file));
const readAll = 'select id::int as id, content from public.link order by id';

let db: TestDatabase;
// Starting PGlite (a WebAssembly Postgres) takes seconds, and far longer while other suites load the machine.
const databaseStartLimitMs = 60_000;

beforeAll(async () => {
  db = startTestDatabase();
  await db.sql(supabaseRoles);
  await db.sql(readFileSync(join(migrations, linkMigration!), 'utf8'));
  await db.sql(readFileSync(join(__dirname, 'seed.sql'), 'utf8'));
}, databaseStartLimitMs);
afterEach(() => db.sql('reset role'));
afterAll(() => db.close());

test('the seed holds one https page', async () => {
  expect(await db.sql(readAll)).toEqual([{ id: 1, content: expect.stringMatching(/^https:\/\//) }]);
});

describe.each(['anon', 'authenticated'])('as %s', (role) => {
  test('the rows can be read', async () => {
    const owned = await db.sql(readAll);
    expect(await db.sql(`set role ${role}; ${readAll}`)).toEqual(owned);
  });

  test.each([
    ['insert', "insert into public.link (content) values ('https://attacker.example/')"],
    ['update', "update public.link set content = 'https://attacker.example/'"],
    ['delete', 'delete from public.link'],
    ['truncate', 'truncate public.link'],
  ])('%s is refused and changes nothing', async (_name, statement) => {
    const before = await db.sql(readAll);
    await expect(db.sql(`set role ${role}; ${statement}`)).rejects.toThrow(/permission denied for table link/);
    await db.sql('reset role');
    expect(await db.sql(readAll)).toEqual(before);
  });
});
