import type { Kysely } from 'kysely';
import type { CustomerRow, Database, NewCustomer } from '../db/database.js';

/** The picture and platform-binding fields of an account that has none of them. */
export const NOTHING_BOUND = {
  avatar_path: '',
  alipay_account: null,
  alipay_name: '',
  taobao_authorized: 0,
  taobao_nick: '',
  douyin_id: 0,
  douyin_url: '',
} as const;

export function findCustomerByPhone(db: Kysely<Database>, phone: string): Promise<CustomerRow | undefined> {
  return db.selectFrom('customer').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function findCustomerById(db: Kysely<Database>, id: number): Promise<CustomerRow | undefined> {
  return db.selectFrom('customer').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function countCustomers(db: Kysely<Database>): Promise<number> {
  const row = await db.selectFrom('customer').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
  return Number(row.n);
}

export function insertCustomer(db: Kysely<Database>, customer: NewCustomer): Promise<CustomerRow> {
  return db.insertInto('customer').values(customer).returningAll().executeTakeFirstOrThrow();
}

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
