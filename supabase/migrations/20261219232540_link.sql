-- The page the app opens: it reads the "content" of the first row of this table.
create table public.link (
  id bigint generated always as identity primary key,
  content text
);

-- The app's key is public (it ships inside the app), so the client roles may only read:
-- a write policy would let anyone redirect every user's web view.
alter table public.link enable row level security;

create policy "Anyone may read the link"
  on public.link
  for select
  to anon, authenticated
  using (true);

-- Supabase's default privileges grant everything on new public tables to the client roles.
-- Row level security already stops their inserts, updates and deletes, but not truncate,
-- so take all of it back and grant reading alone.
revoke all on table public.link from anon, authenticated;
grant select on table public.link to anon, authenticated;
