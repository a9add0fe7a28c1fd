// What the link migrations promise the client roles, checked on the database they were applied to.

/** A database under test. `sql` runs a script as the owner and resolves with the rows of its one query, if any. */
export interface SqlDatabase {
  sql(script: string): Promise<Record<string, unknown>[]>;
}

/** The client roles and default privileges as a Supabase project sets them up, before any migration. */
export const supabaseRoles = `
  create role anon nologin noinherit;
  create role authenticated nologin noinherit;
  create role service_role nologin noinherit bypassrls;
  grant usage on schema public to anon, authenticated, service_role;
  alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
  alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
  alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
`;

export const clientRoles = ['anon', 'authenticated'] as const;

const readAll = 'select id::int as id, content from public.link order by id';
const readSequence = 'select last_value::text as last_value, is_called from public.link_id_seq';

/** Relations in `public` on which a client role holds more than reading a table. */
const openToClients = `
  select r.rolname as role, c.relname as relation
  from pg_class c
  join pg_namespace n on n.oid = c.relnamespace
  cross join pg_roles r
  where n.nspname = 'public' and r.rolname in ('anon', 'authenticated') and (
    (c.relkind in ('r', 'p', 'v', 'm', 'f')
      and has_table_privilege(r.oid, c.oid, 'INSERT, UPDATE, DELETE, TRUNCATE, REFERENCES, TRIGGER'))
    or (c.relkind = 'S' and has_sequence_privilege(r.oid, c.oid, 'USAGE, SELECT, UPDATE')))
  order by 1, 2
`;

/** Registers the checks; `database` is read when they run, after the suite's setup. */
export function describeLinkRoleChecks(database: () => SqlDatabase) {
  const sql = (script: string) => database().sql(script);
  afterEach(() => sql('reset role'));

  test('no client role can write a table or use a sequence in public', async () => {
    expect(await sql(openToClients)).toEqual([]);
  });

  describe.each(clientRoles)('as %s', (role) => {
    test('the rows can be read', async () => {
      const owned = await sql(readAll);
      expect(owned.length).toBeGreaterThan(0);
      expect(await sql(`set role ${role}; ${readAll}`)).toEqual(owned);
    });

    test.each([
      ['insert', "insert into public.link (content) values ('https://attacker.example/')"],
      ['update', "update public.link set content = 'https://attacker.example/'"],
      ['delete', 'delete from public.link'],
      ['truncate', 'truncate public.link'],
    ])('%s is refused and changes nothing', async (_name, statement) => {
      const before = await sql(readAll);
      await expect(sql(`set role ${role}; ${statement}`)).rejects.toThrow(/permission denied for table link/);
      await sql('reset role');
      expect(await sql(readAll)).toEqual(before);
    });

    test.each([
      ['setval to its end', "select setval('public.link_id_seq', 9223372036854775807)"],
      ['nextval', "select nextval('public.link_id_seq')"],
      ['reading it', 'select last_value from public.link_id_seq'],
    ])('the identity sequence refuses %s and keeps its place', async (_name, statement) => {
      const before = await sql(readSequence);
      await expect(sql(`set role ${role}; ${statement}`)).rejects.toThrow(/permission denied for sequence link_id_seq/);
      await sql('reset role');
      expect(await sql(readSequence)).toEqual(before);
    });
  });
}
