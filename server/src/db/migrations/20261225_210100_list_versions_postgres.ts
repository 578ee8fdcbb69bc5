import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

const GOOD_CHANGES = {
  insert: 'after insert on good',
  delete: 'after delete on good',
  update: 'after update of category_id, hidden, commission_cents on good',
} as const;

/** The body of a trigger function that moves the version row of `table`, writing the row when it is missing. */
const moving = (table: string) =>
  sql.raw(`begin
    insert into ${table} (id, version) values (1, 1) on conflict (id) do update set version = ${table}.version + 1;
    return null;
  end`);

// PostgreSQL gets the goods lists' version that SQLite has had since 20261225_201000: one number
// that moves with every change to what the goods lists hold or their order, by whichever
// connection makes it, in the writing transaction (once a statement), so that every server
// process can remember where deep pages start and check that it still holds. Both PostgreSQL
// versions, the anchor board's too, write their row again when it is missing (an emptied
// table): until the next change, a reader without a version reads its pages the plain way.
export async function up(db: Db): Promise<void> {
  if (!isPostgres(db)) return;
  await sql`create or replace function anchor_list_version_move() returns trigger language plpgsql as $$${moving('anchor_list_version')}$$`.execute(
    db,
  );
  await sql`create table good_list_version (id integer primary key, version bigint not null)`.execute(db);
  await sql`insert into good_list_version (id, version) values (1, 0)`.execute(db);
  await sql`create function good_list_version_move() returns trigger language plpgsql as $$${moving('good_list_version')}$$`.execute(db);
  for (const [name, event] of Object.entries(GOOD_CHANGES)) {
    await sql`create trigger ${sql.raw(`good_list_version_${name}`)} ${sql.raw(event)} for each statement execute function good_list_version_move()`.execute(
      db,
    );
  }
}

export async function down(db: Db): Promise<void> {
  if (!isPostgres(db)) return;
  for (const name of Object.keys(GOOD_CHANGES)) await sql`drop trigger ${sql.raw(`good_list_version_${name}`)} on good`.execute(db);
  await sql`drop function good_list_version_move()`.execute(db);
  await sql`drop table good_list_version`.execute(db);
  await sql`create or replace function anchor_list_version_move() returns trigger language plpgsql as $$
    begin update anchor_list_version set version = version + 1 where id = 1; return null; end $$`.execute(db);
}
