import type { Kysely } from 'kysely';
import type { CustomerRow } from '../account/tables.js';
import type { Database } from '../db/database.js';

export interface Membership {
  level: 0 | 1 | 2;
  vipEndTime?: string;
  videoQuota?: number;
}

/** Sets the level; is_vip follows it. Leaving out the end time or quota keeps the stored ones, except that level 0 clears the end time. */
export async function setMembership(db: Kysely<Database>, phone: string, membership: Membership): Promise<CustomerRow | undefined> {
  return db
    .updateTable('customer')
    .set({
      level: membership.level,
      is_vip: membership.level > 0 ? 1 : 0,
      ...(membership.vipEndTime !== undefined
        ? { vip_end_time: membership.vipEndTime }
        : membership.level === 0
          ? { vip_end_time: '' }
          : {}),
      ...(membership.videoQuota !== undefined ? { video_quota: membership.videoQuota } : {}),
    })
    .where('phone', '=', phone)
    .returningAll()
    .executeTakeFirst();
}
