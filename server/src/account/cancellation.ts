import fs from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { lockFor } from '../db/lock.js';
import { STAGE } from '../trials/stages.js';
import { NOTHING_BOUND } from './repository.js';

export const CANCELLED_NICKNAME = '已注销用户';

/** The customer being forgotten. */
export interface Leaving {
  id: number;
  phone: string;
  /** Media files to remove once the cancellation has committed. */
  files: string[];
}

/** Work done inside the cancellation transaction to forget one kind of data about the customer. */
export type CancellationStep = (trx: Kysely<Database>, customer: Leaving) => Promise<unknown>;

/**
 * What becomes of each table's rows of a leaving customer. Rows that only serve the person
 * (sign-in, favourites, requests, tasks, messages) are deleted; rows that bookkeeping needs
 * (paid rebates, promotion orders, withdrawals, balance movements) stay with their amounts and
 * without anything that tells who the person was. Every table that refers to a customer has
 * its entry here.
 */
export const CANCELLATION_STEPS: Readonly<Record<string, CancellationStep>> = {
  // Uploads are only ever used by their uploader (avatar, trial reports), so their files go too.
  media_upload: async (trx, c) => {
    const rows = await trx.deleteFrom('media_upload').where('customer_id', '=', c.id).returning('path').execute();
    c.files.push(...rows.map((r) => r.path));
  },
  customer_session: (trx, c) => trx.deleteFrom('customer_session').where('customer_id', '=', c.id).execute(),
  login_failure: (trx, c) => trx.deleteFrom('login_failure').where('phone', '=', c.phone).execute(),
  sms_code: (trx, c) => trx.deleteFrom('sms_code').where('phone', '=', c.phone).execute(),
  sms_outbox: (trx, c) => trx.deleteFrom('sms_outbox').where('phone', '=', c.phone).execute(),
  taobao_auth_state: (trx, c) => trx.deleteFrom('taobao_auth_state').where('customer_id', '=', c.id).execute(),
  // Signed-in feedback by its sender, and feedback sent signed out that left this number as the contact.
  feedback: (trx, c) =>
    trx
      .deleteFrom('feedback')
      .where((eb) => eb.or([eb('customer_id', '=', c.id), eb('contact', '=', c.phone)]))
      .execute(),
  good_collection: (trx, c) => trx.deleteFrom('good_collection').where('customer_id', '=', c.id).execute(),
  good_demand: (trx, c) => trx.deleteFrom('good_demand').where('customer_id', '=', c.id).execute(),
  // The claimed videos stay claimed: they may already be posted under the customer's account.
  video_task: (trx, c) => trx.deleteFrom('video_task').where('customer_id', '=', c.id).execute(),
  pb_record: (trx, c) => trx.deleteFrom('pb_record').where('customer_id', '=', c.id).execute(),
  customer_notice: (trx, c) => trx.deleteFrom('customer_notice').where('customer_id', '=', c.id).execute(),
  trial_record: forgetTrials,
  promotion_order: (trx, c) =>
    trx
      .updateTable('promotion_order')
      .set({ order_no: sql<string>`'cancelled:' || cast(id as text)` })
      .where('customer_id', '=', c.id)
      .execute(),
  withdrawal: (trx, c) => trx.updateTable('withdrawal').set({ alipay_account: '', alipay_name: '' }).where('customer_id', '=', c.id).execute(),
  // Amounts, balances and product titles: nothing about the person.
  balance_movement: async () => {},
  withdrawal_day_total: async () => {},
};

/**
 * Unfinished trials are dropped and their places go back to the product's stock; passed ones
 * stay for the rebate they paid, without shop name, order number, report pictures or notes.
 * Dropping first means a record an operator passes meanwhile is still anonymised after.
 */
async function forgetTrials(trx: Kysely<Database>, customer: Leaving): Promise<void> {
  const dropped = await trx
    .deleteFrom('trial_record')
    .where('customer_id', '=', customer.id)
    .where('stage', '!=', STAGE.passed)
    .returning('trial_product_id')
    .execute();
  const products = dropped.map((r) => r.trial_product_id);
  if (products.length > 0) {
    await trx
      .updateTable('trial_product')
      .set((eb) => ({ stock: eb('stock', '+', 1) }))
      .where('id', 'in', products)
      .execute();
  }
  await trx
    .updateTable('trial_record')
    .set({ shopping_name: '', order_no: '', screenshots_json: '[]', explain: '' })
    .where('customer_id', '=', customer.id)
    .execute();
}

export type CancelOutcome = 'cancelled' | 'pendingWithdrawal' | 'unknown';

/**
 * Cancels an account: every session ends, the number is free to register again, and what is
 * kept for bookkeeping (the customer row with its balance, the money movements and
 * withdrawals) stays, without the person's number, names, accounts or pictures. The
 * customer's uploaded files go once the transaction has committed.
 */
export async function cancelCustomer(db: Kysely<Database>, mediaDir: string, customerId: number, now: number): Promise<CancelOutcome> {
  const result = await db.transaction().execute(async (trx) => {
    await lockFor(trx, `customer:${customerId}`);
    const found = await trx
      .selectFrom('customer')
      .select(['id', 'phone'])
      .where('id', '=', customerId)
      .where('cancelled_at', 'is', null)
      .executeTakeFirst();
    if (!found) return { outcome: 'unknown' as const, files: [] };
    const pending = await trx
      .selectFrom('withdrawal')
      .select('id')
      .where('customer_id', '=', customerId)
      .where('status', '=', 'pending')
      .executeTakeFirst();
    if (pending) return { outcome: 'pendingWithdrawal' as const, files: [] };

    const customer: Leaving = { ...found, files: [] };
    for (const step of Object.values(CANCELLATION_STEPS)) await step(trx, customer);
    await trx
      .updateTable('customer')
      .set({
        phone: `cancelled:${customerId}`,
        invite_code: `cancelled:${customerId}`,
        password_hash: '!',
        nickname: CANCELLED_NICKNAME,
        ...NOTHING_BOUND,
        invited_by: null,
        cancelled_at: now,
      })
      .where('id', '=', customerId)
      .execute();
    return { outcome: 'cancelled' as const, files: customer.files };
  });
  for (const file of result.files) await fs.promises.rm(path.join(mediaDir, file), { force: true });
  return result.outcome;
}
