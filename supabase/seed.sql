-- An example page for a local backend.
insert into public.link (content) values ('https://example.com/');
