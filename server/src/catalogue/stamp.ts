import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/database.js';

const STAMP_ID = 1;

/** Moves the catalogue's version inside the transaction of a change, so it moves exactly when the change commits. */
export async function bumpCatalogueStamp(trx: Transaction<Database>): Promise<void> {
  await trx
    .insertInto('catalogue_stamp')
    .values({ id: STAMP_ID, version: 1 })
    .onConflict((oc) => oc.column('id').doUpdateSet((eb) => ({ version: eb('catalogue_stamp.version', '+', 1) })))
    .execute();
}

/** The catalogue's version as committed now (0 before the first change): one read of one row by its key. */
export async function readCatalogueStamp(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('catalogue_stamp').select('version').where('id', '=', STAMP_ID).executeTakeFirst();
  return row ? Number(row.version) : 0;
}
