import type { Kysely } from 'kysely';
import { CUSTOMER_LIST_LIMIT } from '@tavrin/contract';
import type { Database } from '../db/database.js';

// Queries over the tables of customers' requests, each row naming its customer in `customer_id`.

type Db = Kysely<Database>;

export type RequestTable = 'video_task' | 'trial_record' | 'pb_record' | 'withdrawal';

type Listed = Exclude<RequestTable, 'withdrawal'>;

/** Requests with the columns of their customers that `customerRef` reads. */
export function withCustomer(db: Db, table: RequestTable) {
  return db.selectFrom(table).innerJoin('customer', 'customer.id', `${table}.customer_id`).select(['customer.phone', 'customer.nickname']);
}

/** A customer's requests, newest first, as many as the customer's page lists. */
export function newestOf(db: Db, table: Listed, customerId: number) {
  return db.selectFrom(table).where(`${table}.customer_id`, '=', customerId).orderBy(`${table}.id`, 'desc').limit(CUSTOMER_LIST_LIMIT);
}
