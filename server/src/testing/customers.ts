import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

type Db = Kysely<Database>;

/** A table whose rows each belong to a customer, named in `customer_id`. */
export type OwnedTable = 'video_task' | 'trial_record' | 'pb_record' | 'withdrawal' | 'customer_notice';

/** The id of the customer with `phone`; fails when there is none. */
export async function customerIdOf(db: Db, phone: string): Promise<number> {
  return (await db.selectFrom('customer').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()).id;
}

/** The rows of `table` that belong to the customer with `phone`, for the caller to select and order. */
export function rowsOf(db: Db, table: OwnedTable, phone: string) {
  return db.selectFrom(table).innerJoin('customer', 'customer.id', `${table}.customer_id`).where('customer.phone', '=', phone);
}
