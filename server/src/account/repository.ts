import type { Kysely } from 'kysely';
import { hashToken } from '../http/auth.js';
import type { Database } from '../db/database.js';
import type { CustomerRow } from './tables.js';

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
  const row = await db
    .selectFrom('customer')
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Ends the session a bearer token opened (logging out); other devices stay signed in. */
export async function endSession(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('customer_session').where('token_hash', '=', hashToken(token)).execute();
}
