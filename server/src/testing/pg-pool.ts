import { randomBytes } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { migrateToLatest, openDatabase } from '../db/dialect.js';
import { TEST_SCHEMA_PREFIX } from './pg-schemas.js';

/**
 * Fresh PostgreSQL databases for tests, each a schema of its own.
 *
 * Migrating a schema is slow on PostgreSQL: Kysely's migrator holds one advisory lock for the
 * whole database, so migrations of parallel tests queue behind each other, and it scans the
 * tables of every schema first. So a schema is migrated once, and when its test gives it back
 * it is emptied (its tables truncated, their identities restarted) and handed to this process's
 * next test. A test that changed the tables themselves spoils its schema: that one is dropped.
 */

interface MigratedSchema {
  name: string;
  /** The tables and their columns, constraints and indexes right after the migrations. */
  shape: string;
  /** The tables that tests write; the migrator's own keep their rows. */
  tables: string[];
}

export interface LeasedDatabase {
  db: Kysely<Database>;
  schema: string;
  /** Closes the database and readies its schema for the next test. */
  giveBack(): Promise<void>;
}

const MIGRATOR_TABLES = ['kysely_migration', 'kysely_migration_lock'];

// Schemas given back by this process's finished tests, empty and ready again.
const idle: MigratedSchema[] = [];

/** One line per table, column, constraint, index and trigger of the schema, as one digest. */
export async function shapeOf(db: Kysely<Database>, schema: string): Promise<string> {
  return db.transaction().execute(async (trx) => {
    // The catalogue scan is small; starting parallel workers for it costs more than it saves.
    await sql`set local max_parallel_workers_per_gather = 0`.execute(trx);
    const { rows } = await sql<{ shape: string | null }>`
      select md5(string_agg(item, E'\n' order by item)) as shape from (
        select 'rel ' || c.relname || ' ' || c.relkind::text as item
          from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = ${schema}
        union all
        select 'col ' || c.relname || '.' || a.attname || ' ' || format_type(a.atttypid, a.atttypmod)
            || ' ' || a.attnotnull::text || ' ' || a.attidentity::text || ' ' || coalesce(pg_get_expr(d.adbin, d.adrelid), '')
          from pg_attribute a
          join pg_class c on c.oid = a.attrelid
          join pg_namespace n on n.oid = c.relnamespace
          left join pg_attrdef d on d.adrelid = a.attrelid and d.adnum = a.attnum
          where n.nspname = ${schema} and a.attnum > 0 and not a.attisdropped
        union all
        select 'con ' || c.conname || ' ' || pg_get_constraintdef(c.oid)
          from pg_constraint c join pg_namespace n on n.oid = c.connamespace where n.nspname = ${schema}
        union all
        select 'idx ' || indexname || ' ' || indexdef from pg_indexes where schemaname = ${schema}
        union all
        select 'trg ' || c.relname || '.' || t.tgname
          from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = ${schema}
      ) items`.execute(trx);
    return rows[0]?.shape ?? '';
  });
}

async function migrateNew(db: Kysely<Database>, name: string): Promise<MigratedSchema> {
  await sql`create schema ${sql.id(name)}`.execute(db);
  // The migrator scans every schema's tables; one that a parallel test run is dropping at that
  // moment can make the scan fail. Such a failure changed nothing, so try again.
  for (let attempt = 1; ; attempt++) {
    try {
      await migrateToLatest(db, { pgSchema: name });
      break;
    } catch (error) {
      if (attempt >= 3 || !/does not exist/.test(String(error))) throw error;
    }
  }
  const { rows } = await sql<{ tablename: string }>`
    select tablename from pg_tables where schemaname = ${name} order by tablename`.execute(db);
  const tables = rows.map((row) => row.tablename).filter((table) => !MIGRATOR_TABLES.includes(table));
  // No statistics are ever gathered on a test's tables: the plans the tests inspect (testing/plan.ts)
  // are then those of tables of unknown size, the same in every run, and not the ones of the few
  // rows a test happens to leave when autovacuum looks.
  for (const table of tables) await sql`alter table ${sql.id(name, table)} set (autovacuum_enabled = false)`.execute(db);
  return { name, shape: await shapeOf(db, name), tables };
}

async function empty(db: Kysely<Database>, schema: MigratedSchema): Promise<void> {
  if (schema.tables.length === 0) return;
  const tables = sql.join(schema.tables.map((table) => sql.id(schema.name, table)));
  await sql`truncate table ${tables} restart identity cascade`.execute(db);
}

/** A database with every migration applied and no rows, for one test. */
export async function leaseDatabase(url: string): Promise<LeasedDatabase> {
  const reused = idle.pop();
  const name = reused?.name ?? `${TEST_SCHEMA_PREFIX}${randomBytes(6).toString('hex')}`;
  const db = openDatabase(url, { pgSchema: name });
  let schema: MigratedSchema;
  try {
    schema = reused ?? (await migrateNew(db, name));
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return {
    db,
    schema: name,
    async giveBack() {
      try {
        if ((await shapeOf(db, name)) === schema.shape) {
          await empty(db, schema);
          idle.push(schema);
        } else {
          await sql`drop schema ${sql.id(name)} cascade`.execute(db);
        }
      } finally {
        await db.destroy();
      }
    },
  };
}
