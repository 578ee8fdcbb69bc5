/*
 * Fills the demo VIP's task list with up to four claimed videos, each of a different good and in a
 * different state. It needs the customer and the goods with their videos to be there first:
 * without the VIP it does nothing, and with fewer than four suitable goods the later states are
 * left out.
 */
import type { Transaction } from 'kysely';
import { DEMO_PHONES } from '../account/seed.js';
import { HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { SVIP_MERCHANT } from '../goods/seed.js';
import { TASK_STATE } from './stages.js';

export const REFUSAL_REASON = '视频中未露出商品画面，请重新剪辑后提交';

/** The VIP's claimed videos, one in every state, of goods from outside merchants; after the goods. */
export async function seedVideoTasks(trx: Transaction<Database>, now: number): Promise<void> {
  const vip = await trx.selectFrom('customer').select('id').where('phone', '=', DEMO_PHONES.vip).executeTakeFirst();
  if (!vip) return;
  // toUpload has to come first: the position sets the age of the claim, and only the first is
  // younger than 48 hours.
  const states = [TASK_STATE.toUpload, TASK_STATE.inReview, TASK_STATE.passed, TASK_STATE.refused];
  const picks = await trx
    .selectFrom('good_video')
    .innerJoin('good', 'good.id', 'good_video.good_id')
    .select(['good_video.id', 'good_video.good_id', 'good_video.video_path', 'good.url'])
    .where('good.merchant_phone', '!=', SVIP_MERCHANT)
    .orderBy('good_video.good_id', 'desc')
    .orderBy('good_video.id')
    .execute();
  // A Map keeps a key's first position but its last value, so goods stay in descending id order
  // and each gives its video with the highest id.
  const oneEach = [...new Map(picks.map((p) => [p.good_id, p])).values()].slice(0, states.length);
  for (const [i, pick] of oneEach.entries()) {
    const status = states[i];
    // Claims lie 26, 52, 78 and 104 hours back, so the task still to hand in has 22 hours left.
    const claimedAt = now - (i + 1) * 26 * HOUR_MS;
    await trx.updateTable('good_video').set({ claimed: 1 }).where('id', '=', pick.id).execute();
    await trx
      .insertInto('video_task')
      .values({
        customer_id: vip.id,
        good_id: pick.good_id,
        good_video_id: pick.id,
        good_url: pick.url,
        video_path: pick.video_path,
        status,
        refusal_reason: status === TASK_STATE.refused ? REFUSAL_REASON : '',
        douyin_url: status === TASK_STATE.toUpload ? '' : `https://v.douyin.com/demo${pick.good_id}/`,
        created_at: claimedAt,
        submitted_at: status === TASK_STATE.toUpload ? null : claimedAt + 5 * HOUR_MS,
        reviewed_at: status >= TASK_STATE.passed ? claimedAt + 20 * HOUR_MS : null,
      })
      .execute();
  }
}
