import { PostgresAdapter, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  const id = serialId(db);

  // Every change staff or an operator command made, written in the transaction of the change.
  await db.schema
    .createTable('audit_entry')
    .addColumn('id', 'integer', id)
    .addColumn('actor', 'text', (col) => col.notNull())
    .addColumn('action', 'text', (col) => col.notNull())
    .addColumn('target_kind', 'text', (col) => col.notNull())
    .addColumn('target_id', 'text', (col) => col.notNull())
    .addColumn('before_json', 'text', (col) => col.notNull())
    .addColumn('after_json', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .execute();
  // The trail newest first, whole or by operator or by kind of record.
  await db.schema.createIndex('audit_entry_time_idx').on('audit_entry').columns(['created_at', 'id']).execute();
  await db.schema.createIndex('audit_entry_actor_idx').on('audit_entry').columns(['actor', 'created_at']).execute();
  await db.schema.createIndex('audit_entry_target_idx').on('audit_entry').columns(['target_kind', 'created_at']).execute();

  // What a customer is told about decisions on its requests, newest first.
  await db.schema
    .createTable('customer_notice')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id'))
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('customer_notice_customer_idx').on('customer_notice').columns(['customer_id', 'id']).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('customer_notice').execute();
  await db.schema.dropTable('audit_entry').execute();
}
