import type { Transaction } from 'kysely';
import type { Database } from '../db/database.js';

/** Adds a notice for a customer inside the transaction of the decision it tells about. */
export async function addNotice(trx: Transaction<Database>, customerId: number, text: string, at: number): Promise<void> {
  await trx.insertInto('customer_notice').values({ customer_id: customerId, text, created_at: at }).execute();
}
