import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

/** The two notices every database starts with (its first migration writes them too). */
export const FIXED_NOTICES = [
  { id: 1, text: 'Tavrin最新版上线啦~', shown_at: Date.UTC(2020, 6, 28, 7, 26, 37), sort: 1 },
  { id: 2, text: 'Tavrin正式亮相~', shown_at: Date.UTC(2020, 6, 20, 7, 26, 37), sort: 2 },
] as const;

/** Puts back the fixed notices a database lacks, leaving an editor's text as it is. */
export async function seedFixedNotices(trx: Kysely<Database>): Promise<void> {
  await trx
    .insertInto('fixed_notice')
    .values([...FIXED_NOTICES])
    .onConflict((oc) => oc.column('id').doNothing())
    .execute();
}
