import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

// Substring search of the goods' titles through their trigrams.
export async function up(db: Db): Promise<void> {
  if (isPostgres(db)) {
    // pg_trgm lives in one schema of the database whatever schema this migration runs in.
    await sql`create extension if not exists pg_trgm with schema public`.execute(db);
    const { rows } = await sql<{ schema: string }>`
      select extnamespace::regnamespace::text as schema from pg_extension where extname = 'pg_trgm'`.execute(db);
    await sql`create index good_title_trgm_idx on good using gin (title ${sql.raw(`${rows[0].schema}.gin_trgm_ops`)})`.execute(db);
    return;
  }
  // Read from the good table itself (no copy of the text) and kept in step with it by triggers.
  await sql`create virtual table good_title_search using fts5(title, content='good', content_rowid='id', tokenize='trigram')`.execute(db);
  await sql`create trigger good_title_search_insert after insert on good begin
    insert into good_title_search (rowid, title) values (new.id, new.title); end`.execute(db);
  await sql`create trigger good_title_search_delete after delete on good begin
    insert into good_title_search (good_title_search, rowid, title) values ('delete', old.id, old.title); end`.execute(db);
  await sql`create trigger good_title_search_update after update of title on good begin
    insert into good_title_search (good_title_search, rowid, title) values ('delete', old.id, old.title);
    insert into good_title_search (rowid, title) values (new.id, new.title); end`.execute(db);
  await sql`insert into good_title_search (good_title_search) values ('rebuild')`.execute(db);
}

export async function down(db: Db): Promise<void> {
  if (isPostgres(db)) {
    await db.schema.dropIndex('good_title_trgm_idx').execute();
    return;
  }
  for (const change of ['insert', 'delete', 'update']) await sql`drop trigger ${sql.raw(`good_title_search_${change}`)}`.execute(db);
  await sql`drop table good_title_search`.execute(db);
}
