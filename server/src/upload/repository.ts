import type { Kysely } from 'kysely';
import { chinaDayStart } from '../china-time.js';
import type { Database } from '../db/database.js';
import { lockFor } from '../db/lock.js';

/** How many pictures the customer uploaded on the China-time day of `now`. */
export async function uploadsToday(db: Kysely<Database>, customerId: number, now: number): Promise<number> {
  const row = await db
    .selectFrom('media_upload')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('customer_id', '=', customerId)
    .where('created_at', '>=', chinaDayStart(now))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Records an upload within the day's allowance (none: no limit); false, recording nothing, when it is used up. */
export function recordUpload(
  db: Kysely<Database>,
  customerId: number,
  path: string,
  bytes: number,
  now: number,
  dailyLimit = Number.POSITIVE_INFINITY,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // Parallel uploads of one customer take turns, so that together they cannot pass the allowance.
    await lockFor(trx, `upload:${customerId}`);
    if ((await uploadsToday(trx, customerId, now)) >= dailyLimit) return false;
    await trx.insertInto('media_upload').values({ path, customer_id: customerId, bytes, created_at: now }).execute();
    return true;
  });
}

/** Whether `path` is a picture this customer uploaded. */
export async function isUploadOf(db: Kysely<Database>, customerId: number, path: string): Promise<boolean> {
  const row = await db.selectFrom('media_upload').select('id').where('path', '=', path).where('customer_id', '=', customerId).executeTakeFirst();
  return row !== undefined;
}
