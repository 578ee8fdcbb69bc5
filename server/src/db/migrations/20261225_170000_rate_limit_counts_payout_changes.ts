import type { Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

export async function up(db: Db): Promise<void> {
  // Requests counted per limit and client address in fixed windows, shared by every process
  // on one database; rows whose window has ended are swept.
  await db.schema
    .createTable('rate_limit_count')
    .addColumn('key', 'text', (col) => col.notNull())
    .addColumn('window_start', 'bigint', (col) => col.notNull())
    .addColumn('count', 'integer', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('rate_limit_count_pkey', ['key', 'window_start'])
    .execute();
  await db.schema.createIndex('rate_limit_count_expires').on('rate_limit_count').column('expires_at').execute();

  // When the payout (Alipay) account last changed from one account to another; null: never.
  await db.schema.alterTable('customer').addColumn('payout_account_changed_at', 'bigint').execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.alterTable('customer').dropColumn('payout_account_changed_at').execute();
  await db.schema.dropTable('rate_limit_count').execute();
}
