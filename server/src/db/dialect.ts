import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import { isPostgresUrl } from '../config.js';
import type { Database } from './database.js';
import { migrations } from './migrations/index.js';

const INT8_OID = 20;

export interface OpenOptions {
  /** PostgreSQL only: the schema to use (put first on the search path). */
  pgSchema?: string;
}

function postgresDialect(url: string, options: OpenOptions): Dialect {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(options.pgSchema ? { options: `-c search_path=${options.pgSchema}` } : {}),
    // Times and cents are bigint columns; their values fit a JS number, so read them as numbers.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  return new PostgresDialect({ pool });
}

function sqliteDialect(file: string): Dialect {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const database = new SQLite(file);
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database });
}

/** Opens SQLite (a file path or ":memory:") or PostgreSQL (a postgres:// URL). */
export function openDatabase(databaseUrl: string, options: OpenOptions = {}): Kysely<Database> {
  const dialect = isPostgresUrl(databaseUrl) ? postgresDialect(databaseUrl, options) : sqliteDialect(databaseUrl);
  return new Kysely<Database>({ dialect });
}

/** Applies every pending migration. `pgSchema` must match the one the database was opened with. */
export async function migrateToLatest(db: Kysely<Database>, options: OpenOptions = {}): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    ...(options.pgSchema ? { migrationTableSchema: options.pgSchema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const cause = error instanceof Error ? error : new Error(String(error ?? failed?.migrationName));
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${cause.message}`, { cause });
  }
}
