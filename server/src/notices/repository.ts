import type { Kysely } from 'kysely';
import type { CustomerNotice, CustomerNoticePage } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import type { Database } from '../db/database.js';
import { readPage } from '../db/paging.js';

export const NOTICE_PAGE_SIZE = 20;

/** A customer's notices, newest first. */
export function noticePage(db: Kysely<Database>, customerId: number, page: number): Promise<CustomerNoticePage> {
  const query = db.selectFrom('customer_notice').selectAll().where('customer_id', '=', customerId).orderBy('id', 'desc');
  return readPage(query, (row) => ({ id: row.id, text: row.text, created_at: formatChinaTime(row.created_at, 'second') }), page, NOTICE_PAGE_SIZE);
}

/** The notices every message screen shows first, in their order, as a customer's own are sent. */
export async function fixedNotices(db: Kysely<Database>): Promise<CustomerNotice[]> {
  const rows = await db.selectFrom('fixed_notice').selectAll().orderBy('sort').orderBy('id').execute();
  return rows.map((row) => ({ id: row.id, text: row.text, created_at: formatChinaTime(Number(row.shown_at), 'second') }));
}
