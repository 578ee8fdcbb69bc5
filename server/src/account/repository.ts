import type { Kysely } from 'kysely';
import type { CustomerRow, Database, NewCustomer } from '../db/database.js';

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

/** Adds `cents` (positive) to the balance and to user_money; undefined when no customer has that number. */
export function credit(db: Kysely<Database>, phone: string, cents: number): Promise<CustomerRow | undefined> {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new RangeError('credit must be a positive number of cents');
  return db.transaction().execute((trx) =>
    trx
      .updateTable('customer')
      .set((eb) => ({
        balance_cents: eb('balance_cents', '+', cents),
        user_money_cents: eb('user_money_cents', '+', cents),
      }))
      .where('phone', '=', phone)
      .returningAll()
      .executeTakeFirst(),
  );
}
