/*
 * Creates the table that records uploaded files by path, size and owner; down drops it again.
 */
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
  // The unique path means one file has one row and one owner. In PostgreSQL the integer column
  // bytes holds at most 2147483647, just under 2 GiB. Deleting the customer deletes the rows,
  // which by itself leaves files on disk.
  await db.schema
    .createTable('media_upload')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('path', 'text', (col) => col.notNull().unique())
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('bytes', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('media_upload_customer_idx').on('media_upload').columns(['customer_id', 'created_at']).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('media_upload').execute();
}
