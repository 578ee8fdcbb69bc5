import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { LISTED_COLUMNS, type ListedGood } from './record.js';
import { dropGoodsReplies } from './replyCache.js';
import type { GoodRow, NewGood } from './tables.js';

type Db = Kysely<Database>;

/** Lists that are not paged still never read more than this. */
export const LIST_CAP = 100;

/** The shown banners in their order; of two in the same place the newer comes first. */
export function listBanners(db: Db) {
  return db
    .selectFrom('banner')
    .select(['id', 'thumb', 'bg_color'])
    .where('hidden', '=', 0)
    .orderBy('sort')
    .orderBy('id', 'desc')
    .limit(LIST_CAP)
    .execute();
}

export function listCategories(db: Db) {
  return db
    .selectFrom('category')
    .select(['id', 'title', 'subtitle', 'thumb'])
    .where('hidden', '=', 0)
    .orderBy('sort')
    .orderBy('id')
    .limit(LIST_CAP)
    .execute();
}

function listedWhere(db: Db, column: 'is_top' | 'is_recommend', limit: number): Promise<ListedGood[]> {
  return db.selectFrom('good').select(LISTED_COLUMNS).where(column, '=', 1).where('hidden', '=', 0).orderBy('id', 'desc').limit(limit).execute();
}

export const listTopGoods = (db: Db) => listedWhere(db, 'is_top', 12);
export const listRecommendGoods = (db: Db) => listedWhere(db, 'is_recommend', 10);

/**
 * Every write to goods goes through here, and drops this process's cached goods replies as part
 * of it (also when the write fails half-way), so that no writer and no caller has to remember.
 */
async function changeGoods<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } finally {
    dropGoodsReplies();
  }
}

/** Adds goods; returns their ids in the order given. */
export function addGoods(db: Db, goods: readonly NewGood[]): Promise<number[]> {
  return changeGoods(async () =>
    (
      await db
        .insertInto('good')
        .values([...goods])
        .returning('id')
        .execute()
    ).map((row) => row.id),
  );
}

export function findGood(db: Db, id: number): Promise<GoodRow | undefined> {
  return db.selectFrom('good').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function countFreeVideos(db: Db, goodId: number): Promise<number> {
  const row = await db
    .selectFrom('good_video')
    .select((eb) => eb.fn.countAll().as('n'))
    .where('good_id', '=', goodId)
    .where('claimed', '=', 0)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The good's promotion video: its first one, claimed or not. */
export async function firstVideoPath(db: Db, goodId: number): Promise<string> {
  const row = await db.selectFrom('good_video').select('video_path').where('good_id', '=', goodId).orderBy('id').limit(1).executeTakeFirst();
  return row?.video_path ?? '';
}

export async function isCollected(db: Db, customerId: number, goodId: number): Promise<boolean> {
  const row = await db
    .selectFrom('good_collection')
    .select('good_id')
    .where('customer_id', '=', customerId)
    .where('good_id', '=', goodId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Adds the good to the collection or takes it out; returns whether it is collected now. */
export async function toggleCollection(db: Db, customerId: number, goodId: number, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx.deleteFrom('good_collection').where('customer_id', '=', customerId).where('good_id', '=', goodId).executeTakeFirst();
    if (Number(removed.numDeletedRows) > 0) return false;
    await trx
      .insertInto('good_collection')
      .values({ customer_id: customerId, good_id: goodId, created_at: now })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return true;
  });
}

/**
 * The ids of the customer's collected goods, most recently collected first (the newer good first
 * when collected at the same time), read from the index on (customer, created_at, good_id) alone.
 */
export function collectionIds(db: Db, customerId: number) {
  return db
    .selectFrom('good_collection')
    .select(['good_id', 'created_at'])
    .where('customer_id', '=', customerId)
    .orderBy('created_at', 'desc')
    .orderBy('good_id', 'desc')
    .limit(LIST_CAP);
}

/** The collected goods in the collection's order; only the listed goods are read. */
export function listCollection(db: Db, customerId: number): Promise<ListedGood[]> {
  return db
    .selectFrom(collectionIds(db, customerId).as('collected'))
    .innerJoin('good', 'good.id', 'collected.good_id')
    .select(LISTED_COLUMNS.map((c) => `good.${c}` as const))
    .orderBy('collected.created_at', 'desc')
    .orderBy('collected.good_id', 'desc')
    .execute();
}

export async function insertDemand(
  db: Db,
  demand: { customerId: number; goodId: number; need: string; isLive: number; type: number; now: number },
): Promise<number> {
  const row = await db
    .insertInto('good_demand')
    .values({
      customer_id: demand.customerId,
      good_id: demand.goodId,
      need: demand.need,
      is_live: demand.isLive,
      type: demand.type,
      created_at: demand.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
