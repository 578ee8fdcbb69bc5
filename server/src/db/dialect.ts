import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type SqliteDatabase,
} from 'kysely';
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

/** The connection with better-sqlite3's own statements, for the reads that use more of them. */
export type CachingStatements = Omit<SqliteDatabase, 'prepare'> & { prepare(sql: string): SQLite.Statement };

/** How many prepared statements the SQLite connection keeps; the oldest unused one goes first. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The connection as Kysely sees it, with its prepared statements kept by SQL text: Kysely's
 * driver prepares every query anew, which costs more than running it. Kysely runs one query
 * at a time on the connection, so a cached statement is never in use twice.
 */
export function cachingStatements(database: SQLite.Database, size = STATEMENT_CACHE_SIZE): CachingStatements {
  const cache = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement) {
        cache.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (cache.size >= size) cache.delete(cache.keys().next().value!);
      }
      cache.set(sql, statement);
      return statement;
    },
    close() {
      cache.clear();
      database.close();
    },
  };
}

function sqliteConnection(file: string): CachingStatements {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const database = new SQLite(file);
  if (file !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return cachingStatements(database);
}

/**
 * Transactions take SQLite's write lock when they begin. A transaction that reads and then
 * writes would otherwise start as a reader and fail at its first write (SQLITE_BUSY or
 * SQLITE_BUSY_SNAPSHOT, without waiting) when another process (the server beside an operator
 * command) wrote in between; begun this way it waits for its turn, up to the busy timeout.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly database: SqliteDatabase) {
    super({ database });
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.database });
  }
}

// The SQLite connection behind each database opened here, for reads that skip Kysely's round trip.
const sqliteConnections = new WeakMap<Kysely<Database>, CachingStatements>();

/** Opens SQLite (a file path or ":memory:") or PostgreSQL (a postgres:// URL). */
export function openDatabase(databaseUrl: string, options: OpenOptions = {}): Kysely<Database> {
  if (isPostgresUrl(databaseUrl)) return new Kysely<Database>({ dialect: postgresDialect(databaseUrl, options) });
  const connection = sqliteConnection(databaseUrl);
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect(connection) });
  sqliteConnections.set(db, connection);
  return db;
}

/**
 * Runs a query compiled once with new parameters. On SQLite it reads straight from the cached
 * statement when no transaction is open: the driver is synchronous, so such a read cannot fall
 * inside another request's work. Everywhere else (PostgreSQL, inside a transaction) it goes
 * through Kysely.
 */
export async function readRows<T>(db: Kysely<Database>, query: CompiledQuery<T>, parameters: readonly unknown[]): Promise<T[]> {
  return readRowsNow(db, query, parameters) ?? (await db.executeQuery<T>({ ...query, parameters })).rows;
}

/** The rows at once where `readRows` can read them straight from SQLite; undefined where it cannot. */
export function readRowsNow<T>(db: Kysely<Database>, query: CompiledQuery<T>, parameters: readonly unknown[]): T[] | undefined {
  const connection = sqliteConnections.get(db);
  if (!connection || connection.inTransaction) return undefined;
  return connection.prepare(query.sql).all(parameters) as T[];
}

/**
 * Like `readRowsNow`, with each row as an array of its values in the order of the select list:
 * SQLite hands those over in well under the time it takes to make named objects.
 */
export function readArraysNow(db: Kysely<Database>, query: CompiledQuery, parameters: readonly unknown[]): unknown[][] | undefined {
  const connection = sqliteConnections.get(db);
  if (!connection || connection.inTransaction) return undefined;
  const statement = connection.prepare(query.sql);
  // The statement is shared with Kysely, which reads objects: raw only for this one read.
  statement.raw(true);
  try {
    return statement.all(parameters) as unknown[][];
  } finally {
    statement.raw(false);
  }
}

/**
 * The reader of rows that `readArraysNow` hands over for a select list of `columns` in that order:
 * it names the values as an object literal would. It is compiled once from the list, so a row
 * costs no more than hand-written code (a loop over the names costs ten times as much).
 */
export function arrayRowReader<T>(columns: readonly (keyof T & string)[]): (values: readonly unknown[]) => T {
  const fields = columns.map((column, i) => `${JSON.stringify(column)}: values[${i}]`).join(', ');
  return new Function('values', `return { ${fields} };`) as (values: readonly unknown[]) => T;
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
