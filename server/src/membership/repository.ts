import type { Kysely } from 'kysely';
import type { CustomerRow } from '../account/tables.js';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';

export interface Membership {
  level: 0 | 1 | 2;
  vipEndTime?: string;
  videoQuota?: number;
}

const MEMBERSHIP_COLUMNS = ['level', 'vip_end_time', 'video_quota'] as const;

/**
 * Sets the level; is_vip follows it. Leaving out the end time or quota keeps the stored ones,
 * except that level 0 clears the end time. The audit row goes in the same transaction.
 * Undefined when there is no such customer.
 */
export async function setMembership(
  db: Kysely<Database>,
  customerId: number,
  membership: Membership,
  actor: Actor,
  at: number,
): Promise<CustomerRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const before = await trx.selectFrom('customer').select(MEMBERSHIP_COLUMNS).where('id', '=', customerId).executeTakeFirst();
    if (!before) return undefined;
    const row = await trx
      .updateTable('customer')
      .set({
        level: membership.level,
        is_vip: membership.level > 0 ? 1 : 0,
        ...(membership.vipEndTime !== undefined ? { vip_end_time: membership.vipEndTime } : membership.level === 0 ? { vip_end_time: '' } : {}),
        ...(membership.videoQuota !== undefined ? { video_quota: membership.videoQuota } : {}),
      })
      .where('id', '=', customerId)
      .returningAll()
      .executeTakeFirstOrThrow();
    await recordAudit(trx, actor, {
      action: 'membership.set',
      target: { kind: 'customer', id: customerId },
      before,
      after: { level: row.level, vip_end_time: row.vip_end_time, video_quota: row.video_quota },
      at,
    });
    return row;
  });
}
