/*
 * Creates the operator accounts and two tables that hang off them, one for sessions and one for
 * failed attempts. Both refer to operator with a cascading delete, so removing an account clears
 * its sessions and failures, and operator has to be created first and dropped last.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * Used for operator and operator_failure only; a session has no number and is keyed by its token
 * hash.
 */
function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  const id = serialId(db);

  // The name is unique and role has no default, so an insert must choose one of the four roles. A
  // new account starts with must_change_password at 1 and demo and disabled at 0. The three totp
  // columns and last_sign_in_at stay null until something is stored.
  await db.schema
    .createTable('operator')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (col) => col.notNull().unique())
    .addColumn('display_name', 'text', (col) => col.notNull())
    .addColumn('role', 'text', (col) => col.notNull())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('totp_secret', 'text')
    .addColumn('totp_pending', 'text')
    .addColumn('totp_last_step', 'bigint')
    .addColumn('must_change_password', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('demo', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('disabled', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('last_sign_in_at', 'bigint')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('operator_role_check', sql`role in ('reviewer', 'finance', 'editor', 'admin')`)
    .execute();

  // The primary key allows one row per token hash and serves the lookup by it. Stage has no
  // default, so whoever opens a session must state which of the four stages it is in.
  await db.schema
    .createTable('operator_session')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('operator_id', 'integer', (col) => col.notNull().references('operator.id').onDelete('cascade'))
    .addColumn('stage', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('operator_session_stage_check', sql`stage in ('password', 'enrol', 'code', 'ready')`)
    .execute();
  // Neither database indexes a foreign key by itself; without this, a cascading delete would scan
  // the whole session table.
  await db.schema.createIndex('operator_session_operator_idx').on('operator_session').column('operator_id').execute();

  await db.schema
    .createTable('operator_failure')
    .addColumn('id', 'integer', id)
    .addColumn('operator_id', 'integer', (col) => col.notNull().references('operator.id').onDelete('cascade'))
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  // With the operator first and the time second, one operator's failures since a given moment form
  // a single index range.
  await db.schema.createIndex('operator_failure_operator_idx').on('operator_failure').columns(['operator_id', 'failed_at']).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('operator_failure').execute();
  await db.schema.dropTable('operator_session').execute();
  await db.schema.dropTable('operator').execute();
}
