import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { lockFor } from '../db/lock.js';
import { NOTHING_BOUND } from './repository.js';

export const CANCELLED_NICKNAME = '已注销用户';

/** Work another area does inside the cancellation transaction to forget its data about the customer. */
export type CancellationStep = (trx: Kysely<Database>, customerId: number, phone: string) => Promise<void>;

/** Areas that keep personal data of their own add a step here. */
export const CANCELLATION_STEPS: CancellationStep[] = [];

export type CancelOutcome = 'cancelled' | 'pendingWithdrawal' | 'unknown';

/**
 * Cancels an account: every session ends, the number is free to register again, and what is
 * kept for bookkeeping (the customer row with its balance, the money movements and
 * withdrawals) stays, without the person's number, names, accounts or pictures.
 */
export async function cancelCustomer(db: Kysely<Database>, mediaDir: string, customerId: number, now: number): Promise<CancelOutcome> {
  const result = await db.transaction().execute(async (trx) => {
    await lockFor(trx, `customer:${customerId}`);
    const customer = await trx.selectFrom('customer').select(['id', 'phone']).where('id', '=', customerId).where('cancelled_at', 'is', null).executeTakeFirst();
    if (!customer) return { outcome: 'unknown' as const, files: [] };
    const pending = await trx.selectFrom('withdrawal').select('id').where('customer_id', '=', customerId).where('status', '=', 'pending').executeTakeFirst();
    if (pending) return { outcome: 'pendingWithdrawal' as const, files: [] };

    const uploads = await trx.selectFrom('media_upload').select('path').where('customer_id', '=', customerId).execute();
    await trx.deleteFrom('media_upload').where('customer_id', '=', customerId).execute();
    await trx.updateTable('withdrawal').set({ alipay_account: '', alipay_name: '' }).where('customer_id', '=', customerId).execute();
    await trx.deleteFrom('feedback').where('customer_id', '=', customerId).execute();
    await trx.deleteFrom('sms_code').where('phone', '=', customer.phone).execute();
    await trx.deleteFrom('sms_outbox').where('phone', '=', customer.phone).execute();
    await trx.deleteFrom('login_failure').where('phone', '=', customer.phone).execute();
    await trx.deleteFrom('customer_session').where('customer_id', '=', customerId).execute();
    for (const step of CANCELLATION_STEPS) await step(trx, customerId, customer.phone);
    await trx
      .updateTable('customer')
      .set({
        phone: `cancelled:${customerId}`,
        invite_code: `cancelled:${customerId}`,
        password_hash: '!',
        nickname: CANCELLED_NICKNAME,
        ...NOTHING_BOUND,
        cancelled_at: now,
      })
      .where('id', '=', customerId)
      .execute();
    return { outcome: 'cancelled' as const, files: uploads.map((u) => u.path) };
  });
  for (const file of result.files) await fs.promises.rm(path.join(mediaDir, file), { force: true });
  return result.outcome;
}
