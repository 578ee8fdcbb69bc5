import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';

/** Customers whose movements do not add up to their balance (should be none, ever). */
export async function ledgerMismatches(db: Kysely<Database>): Promise<string[]> {
  const rows = await db
    .selectFrom('customer')
    .leftJoin('balance_movement', 'balance_movement.customer_id', 'customer.id')
    .select([
      'customer.phone',
      'customer.balance_cents',
      (eb) => eb.fn.coalesce(eb.fn.sum<number>('balance_movement.amount_cents'), sql<number>`0`).as('sum'),
    ])
    .groupBy(['customer.id', 'customer.phone', 'customer.balance_cents'])
    .execute();
  return rows.filter((row) => Number(row.sum) !== Number(row.balance_cents)).map((row) => row.phone);
}
