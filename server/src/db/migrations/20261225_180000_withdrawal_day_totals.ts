import { sql, type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

// What each customer has asked to withdraw per China-time day, failed payouts taken back out:
// the daily limit reads one row instead of summing the day's withdrawals.
export async function up(db: Db): Promise<void> {
  await db.schema
    .createTable('withdrawal_day_total')
    .addColumn('customer_id', 'integer', (col) => col.notNull().references('customer.id'))
    .addColumn('day', 'bigint', (col) => col.notNull())
    .addColumn('amount_cents', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('withdrawal_day_total_pkey', ['customer_id', 'day'])
    .execute();
  const day = sql`created_at - ((created_at + ${sql.lit(CHINA_OFFSET_MS)}) % ${sql.lit(DAY_MS)})`;
  await sql`
    insert into withdrawal_day_total (customer_id, day, amount_cents)
    select customer_id, ${day}, sum(amount_cents) from withdrawal where status <> 'failed' group by customer_id, ${day}`.execute(db);
}

export async function down(db: Db): Promise<void> {
  await db.schema.dropTable('withdrawal_day_total').execute();
}
