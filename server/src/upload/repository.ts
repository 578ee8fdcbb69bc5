import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

export async function recordUpload(db: Kysely<Database>, customerId: number, path: string, bytes: number, now: number): Promise<void> {
  await db.insertInto('media_upload').values({ path, customer_id: customerId, bytes, created_at: now }).execute();
}

/** Whether `path` is a picture this customer uploaded. */
export async function isUploadOf(db: Kysely<Database>, customerId: number, path: string): Promise<boolean> {
  const row = await db
    .selectFrom('media_upload')
    .select('id')
    .where('path', '=', path)
    .where('customer_id', '=', customerId)
    .executeTakeFirst();
  return row !== undefined;
}
