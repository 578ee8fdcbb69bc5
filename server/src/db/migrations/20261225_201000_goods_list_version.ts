import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

const CHANGES = {
  insert: 'after insert on good',
  delete: 'after delete on good',
  update: 'after update of category_id, hidden, commission_cents on good',
} as const;

// SQLite: one number that moves with every change to what the goods lists hold or their order
// (a good added, removed, moved to another category, hidden or shown, its commission changed),
// by whichever connection makes it. A server that remembers where deep pages start checks it
// before it trusts what it remembers. PostgreSQL reads deep pages by their offset alone.
export async function up(db: Db): Promise<void> {
  if (isPostgres(db)) return;
  await sql`create table good_list_version (id integer primary key, version integer not null)`.execute(db);
  await sql`insert into good_list_version (id, version) values (1, 0)`.execute(db);
  for (const [name, event] of Object.entries(CHANGES)) {
    await sql`create trigger ${sql.raw(`good_list_version_${name}`)} ${sql.raw(event)} begin
      update good_list_version set version = version + 1 where id = 1; end`.execute(db);
  }
}

export async function down(db: Db): Promise<void> {
  if (isPostgres(db)) return;
  for (const name of Object.keys(CHANGES)) await sql`drop trigger ${sql.raw(`good_list_version_${name}`)}`.execute(db);
  await sql`drop table good_list_version`.execute(db);
}
