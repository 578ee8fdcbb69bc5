/*
 * Creates the customer table and the tables for sessions, failed logins and app releases, on
 * SQLite and PostgreSQL alike. Just the generated id differs between the two, and serialId settles
 * that once for the whole run. The customer table comes first because sessions refer to it, and
 * down therefore removes it last.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * Looks at the adapter once and returns a callback that can be handed to addColumn for several
 * tables. On PostgreSQL an insert may still give its own id, but that does not advance the
 * sequence behind the column. SQLite accepts autoincrement only on an integer primary key, so the
 * column type must stay 'integer'.
 */
function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  const id = serialId(db);

  // Money is kept in whole cents, so 12.34 is stored as 1234. The balance check makes the database
  // refuse an overdraft: taking 600 from a balance of 500 fails the statement. Flags are integers
  // because SQLite has no boolean type.
  await db.schema
    .createTable('customer')
    .addColumn('id', 'integer', id)
    .addColumn('phone', 'text', (col) => col.notNull().unique())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('nickname', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('avatar_path', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('balance_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('user_money_cents', 'bigint', (col) => col.notNull().defaultTo(0))
    .addColumn('level', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('is_vip', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('vip_end_time', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('video_quota', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('alipay_account', 'text')
    .addColumn('alipay_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('taobao_authorized', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('taobao_nick', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('douyin_id', 'bigint', (col) => col.defaultTo(0))
    .addColumn('douyin_url', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('invite_code', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('customer_level_check', sql`level in (0, 1, 2)`)
    .addCheckConstraint('customer_balance_check', sql`balance_cents >= 0`)
    .execute();

  // The hash is the key, so a session is found by hashing the presented token. Deleting a customer
  // deletes the sessions too.
  await db.schema
    .createTable('customer_session')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute();
  // Neither database indexes a foreign key column by itself; without this the cascade from
  // customer would scan the table.
  await db.schema.createIndex('customer_session_customer_idx').on('customer_session').column('customer_id').execute();

  await db.schema
    .createTable('login_failure')
    .addColumn('id', 'integer', id)
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  // Phone first, then time: the failures of one number since a given moment form one range of the
  // index.
  await db.schema.createIndex('login_failure_phone_time_idx').on('login_failure').columns(['phone', 'failed_at']).execute();

  await db.schema
    .createTable('app_release')
    .addColumn('id', 'integer', id)
    .addColumn('version', 'text', (col) => col.notNull().unique())
    .addColumn('url', 'text', (col) => col.notNull())
    .addColumn('note', 'text', (col) => col.notNull())
    .addColumn('sha256', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('app_release').execute();
  await db.schema.dropTable('login_failure').execute();
  // Must go before customer, which it references.
  await db.schema.dropTable('customer_session').execute();
  await db.schema.dropTable('customer').execute();
}
