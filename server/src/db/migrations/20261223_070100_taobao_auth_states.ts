import type { Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

export async function up(db: Db): Promise<void> {
  // The state an authorisation page carries: only its hash is kept; it works once, for one customer, for ten minutes.
  await db.schema
    .createTable('taobao_auth_state')
    .addColumn('state_hash', 'text', (col) => col.primaryKey())
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute();
  await db.schema.createIndex('taobao_auth_state_customer_idx').on('taobao_auth_state').columns(['customer_id', 'expires_at']).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('taobao_auth_state').execute();
}
