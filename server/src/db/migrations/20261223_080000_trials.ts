/*
 * Creates the trial products and the records of customers who take part in them. Products come
 * first because a record refers to one, and down drops the records first. The checks and the
 * unique pair let the database itself refuse overselling and double participation.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

/**
 * The returned callback is used for both tables, so their ids are generated the same way on either
 * database.
 */
function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  const id = serialId(db);

  // The stock check stops a decrement at zero: with stock 1, a first decrement leaves 0 and a
  // second would give -1 and fails. A product is on sale unless the insert says otherwise.
  await db.schema
    .createTable('trial_product')
    .addColumn('id', 'integer', id)
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('thumb', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('source', 'integer', (col) => col.notNull())
    .addColumn('price_cents', 'bigint', (col) => col.notNull())
    .addColumn('subsidy_cents', 'bigint', (col) => col.notNull())
    .addColumn('stock', 'integer', (col) => col.notNull())
    .addColumn('trial_desc', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('material_json', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('reference', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('on_sale', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('trial_product_stock_check', sql`stock >= 0`)
    .addCheckConstraint('trial_product_money_check', sql`price_cents >= 0 and subsidy_cents >= 0`)
    .execute();
  // The list: products on sale, newest first.
  await db.schema.createIndex('trial_product_sale_idx').on('trial_product').columns(['on_sale', 'id']).execute();

  // The record has its own subsidy_cents, so a later change to the product's amount does not alter
  // it. It starts at stage 1 with the order details empty and passed_at null. The unique pair of
  // customer and product holds at every stage, so a second try needs the old row changed or
  // removed. A product with records cannot be deleted, while deleting a customer removes that
  // customer's records.
  await db.schema
    .createTable('trial_record')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('trial_product_id', 'integer', (col) => col.notNull().references('trial_product.id'))
    .addColumn('stage', 'integer', (col) => col.notNull().defaultTo(1))
    .addColumn('subsidy_cents', 'bigint', (col) => col.notNull())
    .addColumn('shopping_name', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('order_no', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('screenshots_json', 'text', (col) => col.notNull().defaultTo('[]'))
    .addColumn('explain', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .addColumn('passed_at', 'bigint')
    .addCheckConstraint('trial_record_stage_check', sql`stage in (1, 2, 3, 4)`)
    .addUniqueConstraint('trial_record_once_per_product', ['customer_id', 'trial_product_id'])
    .execute();
  // A customer's records of one stage, newest first.
  await db.schema.createIndex('trial_record_customer_stage_idx').on('trial_record').columns(['customer_id', 'stage', 'id']).execute();
  // What waits for the operator.
  await db.schema.createIndex('trial_record_stage_idx').on('trial_record').columns(['stage', 'updated_at']).execute();
}

export async function down(db: Db): Promise<void> {
  // Holds the reference to trial_product, so it has to go first.
  await db.schema.dropTable('trial_record').execute();
  await db.schema.dropTable('trial_product').execute();
}
