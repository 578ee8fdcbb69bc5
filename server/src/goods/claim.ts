import type { Kysely, Transaction } from 'kysely';
import type { CustomerRow } from '../account/tables.js';
import type { Database } from '../db/database.js';
import { fail } from '../http/envelope.js';
import { hasOpenTask, startTask } from '../videos/repository.js';
import type { VideoTaskRow } from '../videos/tables.js';

type Db = Kysely<Database> | Transaction<Database>;

export const CLAIM_REFUSALS = Object.freeze({
  noGood: '商品不存在',
  joinFirst: '开通会员后即可领取视频',
  quotaUsed: '您的可领视频次数已用完',
  douyin: '您的抖音账号尚未通过认证，请先认证！',
  pending: '您已领取过该商品的视频，请先提交抖音链接',
  soldOut: '该商品的视频已被领完',
});

export const CLAIM_ALLOWED = '可以领取';
export const CLAIMED = '领取成功，请在48小时内提交抖音链接';

/**
 * Why this customer may not claim a video of this good now, or null when a claim is allowed.
 * The checks run in a fixed order, so the refusal names the first thing to put right.
 */
async function refusal(db: Db, customer: CustomerRow, goodId: number, quota = customer.video_quota): Promise<string | null> {
  const good = await db.selectFrom('good').select('id').where('id', '=', goodId).executeTakeFirst();
  if (!good) return CLAIM_REFUSALS.noGood;
  if (quota <= 0) return customer.level === 0 ? CLAIM_REFUSALS.joinFirst : CLAIM_REFUSALS.quotaUsed;
  if (customer.douyin_id === null || Number(customer.douyin_id) === 0) return CLAIM_REFUSALS.douyin;
  if (await hasOpenTask(db, customer.id, goodId)) return CLAIM_REFUSALS.pending;
  const free = await db.selectFrom('good_video').select('id').where('good_id', '=', goodId).where('claimed', '=', 0).limit(1).executeTakeFirst();
  if (!free) return CLAIM_REFUSALS.soldOut;
  return null;
}

/** A refusal as the reply carries it: an unknown good is 404, everything else 400. */
export function refuse(reason: string) {
  return fail(reason, reason === CLAIM_REFUSALS.noGood ? 404 : 400);
}

export function claimRefusal(db: Kysely<Database>, customer: CustomerRow, goodId: number): Promise<string | null> {
  return refusal(db, customer, goodId);
}

/** Takes one free video of the good; a video another claim took meanwhile is skipped. */
async function takeFreeVideo(trx: Transaction<Database>, goodId: number): Promise<{ id: number; video_path: string } | null> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const candidate = await trx
      .selectFrom('good_video')
      .select(['id', 'video_path'])
      .where('good_id', '=', goodId)
      .where('claimed', '=', 0)
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
    if (!candidate) return null;
    const taken = await trx.updateTable('good_video').set({ claimed: 1 }).where('id', '=', candidate.id).where('claimed', '=', 0).executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 1) return candidate;
  }
  return null;
}

/**
 * Claims one video of the good for the customer in one transaction: one claim is taken off
 * the customer's quota (never below zero, also under parallel claims: the conditional update
 * both checks and locks the customer's row), a free video is taken, and a task in state
 * "待上传" is created. Returns the customer's updated row and the task.
 */
export async function claimVideo(
  db: Kysely<Database>,
  customerId: number,
  goodId: number,
  now: number,
): Promise<{ customer: CustomerRow; task: VideoTaskRow }> {
  return db.transaction().execute(async (trx) => {
    const charged = await trx
      .updateTable('customer')
      .set((eb) => ({ video_quota: eb('video_quota', '-', 1) }))
      .where('id', '=', customerId)
      .where('video_quota', '>', 0)
      .returningAll()
      .executeTakeFirst();
    if (!charged) {
      const customer = await trx.selectFrom('customer').selectAll().where('id', '=', customerId).executeTakeFirstOrThrow();
      throw refuse((await refusal(trx, customer, goodId, 0)) ?? CLAIM_REFUSALS.quotaUsed);
    }
    const reason = await refusal(trx, charged, goodId, charged.video_quota + 1);
    if (reason) throw refuse(reason);
    const video = await takeFreeVideo(trx, goodId);
    if (!video) throw refuse(CLAIM_REFUSALS.soldOut);
    const good = await trx.selectFrom('good').select('url').where('id', '=', goodId).executeTakeFirstOrThrow();
    const task = await startTask(trx, { customerId, goodId, video, goodUrl: good.url, now });
    return { customer: charged, task };
  });
}
