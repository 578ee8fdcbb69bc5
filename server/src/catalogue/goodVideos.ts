import type { Kysely } from 'kysely';
import type { GoodVideoRecord } from '@tavrin/contract';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { fail } from '../http/envelope.js';
import { dropGoodsReplies } from '../goods/replyCache.js';
import { bumpCatalogueStamp } from './stamp.js';
import { CATALOGUE_VIDEO_PATH } from './uploads.js';

export const VIDEO_PROBLEMS = Object.freeze({
  noGood: '商品不存在',
  notUploaded: '请先上传视频',
  taken: '该视频已添加',
});

const record = (row: { id: number; video_path: string; claimed: number }): GoodVideoRecord => ({
  id: row.id,
  video_path: row.video_path,
  claimed: Number(row.claimed) === 1 ? 1 : 0,
});

/** A good's claimable videos in the order claims take them; a claimed one is the customer's now. */
export async function goodVideos(db: Kysely<Database>, goodId: number): Promise<GoodVideoRecord[]> {
  const rows = await db.selectFrom('good_video').select(['id', 'video_path', 'claimed']).where('good_id', '=', goodId).orderBy('id').execute();
  return rows.map(record);
}

/**
 * Adds an uploaded video to the good's claimable ones. Videos are never edited or taken away:
 * each is claimed at most once (goods/claim.ts) and stays with the customer who claimed it.
 */
export async function addGoodVideo(db: Kysely<Database>, actor: Actor, goodId: number, videoPath: string, at: number): Promise<GoodVideoRecord> {
  if (!CATALOGUE_VIDEO_PATH.test(videoPath)) throw fail(VIDEO_PROBLEMS.notUploaded, 400);
  const row = await db.transaction().execute(async (trx) => {
    const good = await trx.selectFrom('good').select('id').where('id', '=', goodId).executeTakeFirst();
    if (!good) throw fail(VIDEO_PROBLEMS.noGood, 404);
    const used = await trx.selectFrom('good_video').select('id').where('video_path', '=', videoPath).executeTakeFirst();
    if (used) throw fail(VIDEO_PROBLEMS.taken, 409);
    const added = await trx
      .insertInto('good_video')
      .values({ good_id: goodId, video_path: videoPath, claimed: 0 })
      .returning(['id', 'video_path', 'claimed'])
      .executeTakeFirstOrThrow();
    await recordAudit(trx, actor, {
      action: 'good_video.create',
      target: { kind: 'good_video', id: added.id },
      before: null,
      after: { good_id: goodId, ...added },
      at,
    });
    await bumpCatalogueStamp(trx);
    return added;
  });
  dropGoodsReplies();
  return record(row);
}
