/*
 * Creates the table of promoted orders and its one index; down drops both. An order number can
 * appear once, so a repeated report of an order has to update its row rather than insert another.
 * Price, rate and subsidy are stored side by side, and the check bounds each one without comparing
 * them with one another.
 */
import { PostgresAdapter, sql, type ColumnDefinitionBuilder, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

function serialId(db: Db) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return (col: ColumnDefinitionBuilder) =>
    postgres ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

export async function up(db: Db): Promise<void> {
  // Orders of goods the customer promoted, as the Taobao affiliate programme reports them.
  await db.schema
    .createTable('promotion_order')
    .addColumn('id', 'integer', serialId(db))
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id').onDelete('cascade'))
    .addColumn('order_no', 'text', (col) => col.notNull().unique())
    .addColumn('good_title', 'text', (col) => col.notNull())
    .addColumn('good_thumb', 'text', (col) => col.notNull())
    .addColumn('good_price_cents', 'bigint', (col) => col.notNull())
    /** Commission rate in hundredths of a per cent: 2000 is 20 %. */
    .addColumn('subsidy_rate_bp', 'integer', (col) => col.notNull())
    .addColumn('subsidy_cents', 'bigint', (col) => col.notNull())
    .addColumn('status', 'integer', (col) => col.notNull())
    .addColumn('paid_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('promotion_order_amounts_check', sql`good_price_cents >= 0 and subsidy_cents >= 0 and subsidy_rate_bp between 0 and 10000`)
    .execute();
  // Gives one customer's orders by payment time, and id fixes the order of those paid at the same
  // moment.
  await db.schema.createIndex('promotion_order_customer_time_idx').on('promotion_order').columns(['customer_id', 'paid_at', 'id']).execute();
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('promotion_order').execute();
}
