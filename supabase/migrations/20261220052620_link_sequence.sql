-- Supabase's default privileges also grant the client roles usage, select and update on every new sequence,
-- the link table's identity sequence included: with them anyone holding the public key could move the sequence
-- to its end (setval) and stop every further insert. The table needs none of them: take them back.
revoke all on sequence public.link_id_seq from anon, authenticated;
