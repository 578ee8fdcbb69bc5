/*
 * Extends customer with two columns and creates the tables for text message codes, outgoing
 * messages, content pages, service contacts and feedback. It needs the customer table, both to
 * alter it and to refer to it from feedback. The down step undoes everything in reverse, ending
 * with the two columns.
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
  const id = serialId(db);

  // SQLite adds one column per statement, hence two calls. Both columns are nullable without a
  // default, so customers that already exist simply get null.
  await db.schema.alterTable('customer').addColumn('invited_by', 'integer').execute();
  await db.schema.alterTable('customer').addColumn('cancelled_at', 'bigint').execute();

  // The code is stored as a salted hash, so it can be compared but not read back. A phone may have
  // several rows, and used_at stays null until it is set.
  await db.schema
    .createTable('sms_code')
    .addColumn('id', 'integer', id)
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('purpose', 'text', (col) => col.notNull())
    .addColumn('salt', 'text', (col) => col.notNull())
    .addColumn('code_hash', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .addColumn('used_at', 'bigint')
    .execute();
  // Finds the latest codes of a number, or counts those since a given time, from one index range.
  await db.schema.createIndex('sms_code_phone_time_idx').on('sms_code').columns(['phone', 'created_at']).execute();

  await db.schema
    .createTable('sms_outbox')
    .addColumn('id', 'integer', id)
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sms_outbox_phone_idx').on('sms_outbox').columns(['phone', 'id']).execute();

  // Unlike the other tables, the id is not generated: the insert must supply it, and PostgreSQL
  // refuses a row without one.
  await db.schema
    .createTable('content_page')
    .addColumn('id', 'integer', (col) => col.primaryKey())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('contents', 'text', (col) => col.notNull())
    .addColumn('sort', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute();

  await db.schema
    .createTable('service_contact')
    .addColumn('id', 'integer', id)
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('weixin', 'text', (col) => col.notNull())
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('hours', 'text', (col) => col.notNull())
    .execute();

  // Feedback outlives its author: deleting the customer sets customer_id to null, which is why
  // that column must be nullable.
  await db.schema
    .createTable('feedback')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.references('customer.id').onDelete('set null'))
    .addColumn('contact', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('feedback_time_idx').on('feedback').column('created_at').execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('feedback').execute();
  await db.schema.dropTable('service_contact').execute();
  await db.schema.dropTable('content_page').execute();
  await db.schema.dropTable('sms_outbox').execute();
  await db.schema.dropTable('sms_code').execute();
  // Dropping the columns loses their values; running up again brings them back as null.
  await db.schema.alterTable('customer').dropColumn('cancelled_at').execute();
  await db.schema.alterTable('customer').dropColumn('invited_by').execute();
}
