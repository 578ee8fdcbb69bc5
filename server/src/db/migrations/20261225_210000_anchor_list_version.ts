import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

const CHANGES = {
  insert: 'after insert on anchor',
  delete: 'after delete on anchor',
  update: 'after update of hidden, platform, fans_counts, sales, sales_volume_cents on anchor',
} as const;

// One number that moves with every change to what the anchor board holds or its order (an
// anchor added, removed, hidden or shown, moved to another platform, its figures changed), by
// whichever connection makes it, in the writing transaction. A server that remembers where deep
// pages start, and how many anchors the board holds, checks it before it trusts what it remembers.
// PostgreSQL moves it once a statement, SQLite (which has no statement triggers) once a row.
export async function up(db: Db): Promise<void> {
  await sql`create table anchor_list_version (id integer primary key, version bigint not null)`.execute(db);
  await sql`insert into anchor_list_version (id, version) values (1, 0)`.execute(db);
  if (isPostgres(db)) {
    await sql`create function anchor_list_version_move() returns trigger language plpgsql as $$
      begin update anchor_list_version set version = version + 1 where id = 1; return null; end $$`.execute(db);
  }
  for (const [name, event] of Object.entries(CHANGES)) {
    const trigger = sql.raw(`anchor_list_version_${name}`);
    if (isPostgres(db)) {
      await sql`create trigger ${trigger} ${sql.raw(event)} for each statement execute function anchor_list_version_move()`.execute(db);
    } else {
      await sql`create trigger ${trigger} ${sql.raw(event)} begin
        update anchor_list_version set version = version + 1 where id = 1; end`.execute(db);
    }
  }
}

export async function down(db: Db): Promise<void> {
  for (const name of Object.keys(CHANGES)) {
    await sql`drop trigger ${sql.raw(`anchor_list_version_${name}`)}${sql.raw(isPostgres(db) ? ' on anchor' : '')}`.execute(db);
  }
  if (isPostgres(db)) await sql`drop function anchor_list_version_move()`.execute(db);
  await sql`drop table anchor_list_version`.execute(db);
}
