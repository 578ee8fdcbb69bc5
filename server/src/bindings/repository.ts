import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { CustomerRow } from '../account/tables.js';
import { HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { hashToken } from '../http/auth.js';
import { NOTICE_TEXTS } from '../notices/texts.js';
import { addNotice } from '../notices/writer.js';

export const AUTH_STATE_MS = 10 * 60 * 1000;

export function bindDouyin(db: Kysely<Database>, customerId: number, url: string, douyinId: number): Promise<CustomerRow | undefined> {
  return db.updateTable('customer').set({ douyin_url: url, douyin_id: douyinId }).where('id', '=', customerId).returningAll().executeTakeFirst();
}

/**
 * Binds the Alipay account. A change from another account is noted, for the withdrawals'
 * cooling-off, and told to the customer in a notice (in case it was not them).
 */
export function bindAlipay(
  db: Kysely<Database>,
  customerId: number,
  account: string,
  name: string,
  now: number,
  coolingMs: number,
): Promise<CustomerRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const row = await trx
      .updateTable('customer')
      .set((eb) => ({
        alipay_account: account,
        alipay_name: name,
        payout_account_changed_at: eb
          .case()
          .when(eb.and([eb('alipay_account', 'is not', null), eb('alipay_account', '<>', account)]))
          .then(now)
          .else(eb.ref('payout_account_changed_at'))
          .end(),
      }))
      .where('id', '=', customerId)
      .returningAll()
      .executeTakeFirst();
    if (row?.payout_account_changed_at === now && coolingMs > 0) {
      await addNotice(trx, customerId, NOTICE_TEXTS.payoutAccountChanged(Math.round(coolingMs / HOUR_MS)), now);
    }
    return row;
  });
}

/** A fresh state for one authorisation page of this customer; states of theirs that have run out are dropped. */
export async function createAuthState(db: Kysely<Database>, customerId: number, now: number): Promise<string> {
  const state = randomBytes(24).toString('base64url');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('taobao_auth_state').where('customer_id', '=', customerId).where('expires_at', '<=', now).execute();
    await trx
      .insertInto('taobao_auth_state')
      .values({ state_hash: hashToken(state), customer_id: customerId, created_at: now, expires_at: now + AUTH_STATE_MS, used_at: null })
      .execute();
  });
  return state;
}

/** The customer a live, unused state belongs to, or undefined. */
export async function authStateOwner(db: Kysely<Database>, state: string, now: number): Promise<CustomerRow | undefined> {
  return db
    .selectFrom('taobao_auth_state')
    .innerJoin('customer', 'customer.id', 'taobao_auth_state.customer_id')
    .selectAll('customer')
    .where('taobao_auth_state.state_hash', '=', hashToken(state))
    .where('taobao_auth_state.used_at', 'is', null)
    .where('taobao_auth_state.expires_at', '>', now)
    .executeTakeFirst();
}

/**
 * Uses up the state and binds the Taobao nickname to its customer, in one transaction; the
 * conditional update lets only the first of several submissions through. Undefined when the
 * state is unknown, used or expired.
 */
export function bindTaobaoByState(db: Kysely<Database>, state: string, nick: string, now: number): Promise<CustomerRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const used = await trx
      .updateTable('taobao_auth_state')
      .set({ used_at: now })
      .where('state_hash', '=', hashToken(state))
      .where('used_at', 'is', null)
      .where('expires_at', '>', now)
      .returning('customer_id')
      .executeTakeFirst();
    if (!used) return undefined;
    return trx
      .updateTable('customer')
      .set({ taobao_authorized: 1, taobao_nick: nick })
      .where('id', '=', used.customer_id)
      .returningAll()
      .executeTakeFirst();
  });
}
