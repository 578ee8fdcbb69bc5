/*
 * Creates the ledger of balance changes and the table of withdrawals, then gives existing
 * customers an opening movement. A customer with 1234 cents gets one row whose amount and
 * resulting balance are both 1234; a zero balance is skipped, as the ledger's own check refuses a
 * zero amount. The insert must follow the creation of the ledger.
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
  const id = serialId(db);

  // One row per change of a customer's balance, written in the transaction that changes it.
  await db.schema
    .createTable('balance_movement')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('balance_after_cents', 'bigint', (col) => col.notNull())
    // What the movement belongs to (a withdrawal, a trial record...); one movement per kind and reference.
    .addColumn('ref', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addCheckConstraint('balance_movement_amount_check', sql`amount_cents <> 0`)
    .addCheckConstraint('balance_movement_after_check', sql`balance_after_cents >= 0`)
    .execute();
  await db.schema.createIndex('balance_movement_customer_idx').on('balance_movement').columns(['customer_id', 'id']).execute();
  // A repeated kind and ref is refused, so the same event cannot be booked twice. Nulls count as
  // distinct in a unique index, so the many 'opening' rows with a null ref do not collide.
  await db.schema.createIndex('balance_movement_ref_idx').on('balance_movement').columns(['kind', 'ref']).unique().execute();

  // The fee must stay below the amount: for 1000 cents a fee of 999 passes and 1000 is refused.
  // The customer reference has no delete action, so a customer with withdrawals cannot be deleted.
  await db.schema
    .createTable('withdrawal')
    .addColumn('id', 'integer', id)
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id'))
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addColumn('fee_cents', 'bigint', (col) => col.notNull())
    .addColumn('alipay_account', 'text', (col) => col.notNull())
    .addColumn('alipay_name', 'text', (col) => col.notNull())
    .addColumn('status', 'text', (col) => col.notNull().defaultTo('pending'))
    .addColumn('payout_ref', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('settled_at', 'bigint')
    .addCheckConstraint('withdrawal_amount_check', sql`amount_cents > 0 and fee_cents >= 0 and fee_cents < amount_cents`)
    .addCheckConstraint('withdrawal_status_check', sql`status in ('pending', 'paid', 'failed')`)
    .execute();
  await db.schema.createIndex('withdrawal_customer_time_idx').on('withdrawal').columns(['customer_id', 'created_at']).execute();
  // Lists the withdrawals of one status, such as 'pending', in the order they were created.
  await db.schema.createIndex('withdrawal_status_idx').on('withdrawal').columns(['status', 'id']).execute();

  // Balances that exist before the ledger open it, so the movements of every customer sum to the balance.
  await sql`
    insert into balance_movement (customer_id, kind, description, amount_cents, balance_after_cents, ref, created_at)
    select id, 'opening', '期初余额', balance_cents, balance_cents, null, created_at from customer where balance_cents <> 0
  `.execute(db);
}

/**
 * Customer balances are left as they are, but the history is lost: a later up would open the
 * ledger with the balance of that moment.
 */
export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('withdrawal').execute();
  await db.schema.dropTable('balance_movement').execute();
}
