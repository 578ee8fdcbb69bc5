import type { Kysely } from 'kysely';
import { recordAudit, type Actor } from '../audit/writer.js';
import { chinaDayStart } from '../china-time.js';
import type { CustomerRow } from '../account/tables.js';
import type { Database } from '../db/database.js';
import { formatCents } from '../money.js';
import { NOTICE_TEXTS } from '../notices/texts.js';
import { addNotice } from '../notices/writer.js';
import { postMovement } from './ledger.js';
import type { WithdrawalRow } from './tables.js';

const MIN_WITHDRAWAL_CENTS = 100;
/** The fee the withdrawal screen announces: 0.1 %, in tenths of a per cent. */
const FEE_PER_MILLE = 1;

export const CASH_REFUSALS = {
  empty: '请输入提现金额',
  format: '请输入正确的提现金额（正数，最多两位小数）',
  minimum: `单次提现金额不能少于${formatCents(MIN_WITHDRAWAL_CENTS)}元`,
  noAlipay: '请先绑定支付宝账号',
  coolingOff: (hours: number) => `支付宝账号变更后${hours}小时内不能提现`,
  balance: '余额不足',
} as const;

export function dailyLimitRefusal(remainingCents: number): string {
  return `超出单日提现额度，今日还可提现${formatCents(Math.max(0, remainingCents))}元`;
}

/** The amount typed on the withdrawal screen in cents, or the reason it cannot be withdrawn. */
export function parseWithdrawAmount(text: string): { cents: number } | { refusal: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { refusal: CASH_REFUSALS.empty };
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(trimmed);
  if (!match) return { refusal: CASH_REFUSALS.format };
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (cents < MIN_WITHDRAWAL_CENTS) return { refusal: CASH_REFUSALS.minimum };
  return { cents };
}

/** 0.1 % of the amount, half a cent rounding up. */
function withdrawalFee(cents: number): number {
  return Math.floor((cents * FEE_PER_MILLE + 500) / 1000);
}

class Refusal extends Error {}

/**
 * Adds `cents` to what the customer asked to withdraw on the day starting at `day` and
 * returns the day's new total: one row read and written, however many withdrawals the day has.
 */
async function addToDayTotal(trx: Kysely<Database>, customerId: number, day: number, cents: number): Promise<number> {
  const row = await trx
    .insertInto('withdrawal_day_total')
    .values({ customer_id: customerId, day, amount_cents: cents })
    .onConflict((oc) =>
      oc.columns(['customer_id', 'day']).doUpdateSet((eb) => ({ amount_cents: eb('withdrawal_day_total.amount_cents', '+', cents) })),
    )
    .returning('amount_cents')
    .executeTakeFirstOrThrow();
  return Number(row.amount_cents);
}

export type WithdrawOutcome = { customer: CustomerRow; withdrawal: WithdrawalRow } | { refusal: string };

/**
 * Takes `cents` off the balance at once and queues a pending withdrawal to the bound Alipay
 * account. The balance update is conditional and holds the customer's row until commit, so
 * parallel requests can neither overdraw nor pass the daily limit together.
 */
export async function withdraw(
  db: Kysely<Database>,
  customerId: number,
  cents: number,
  options: { at: number; dailyLimitCents: number; rebindCoolingMs: number },
): Promise<WithdrawOutcome> {
  try {
    return await db.transaction().execute(async (trx) => {
      const owner = await trx
        .selectFrom('customer')
        .select(['alipay_account', 'alipay_name', 'payout_account_changed_at'])
        .where('id', '=', customerId)
        .executeTakeFirst();
      if (!owner?.alipay_account) throw new Refusal(CASH_REFUSALS.noAlipay);
      const changed = owner.payout_account_changed_at;
      if (changed !== null && options.at < changed + options.rebindCoolingMs) {
        throw new Refusal(CASH_REFUSALS.coolingOff(Math.round(options.rebindCoolingMs / 3_600_000)));
      }
      const withdrawal = await trx
        .insertInto('withdrawal')
        .values({
          customer_id: customerId,
          amount_cents: cents,
          fee_cents: withdrawalFee(cents),
          alipay_account: owner.alipay_account,
          alipay_name: owner.alipay_name,
          payout_ref: null,
          created_at: options.at,
          settled_at: null,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const posted = await postMovement(trx, customerId, 'withdrawal', -cents, { at: options.at, ref: `withdrawal:${withdrawal.id}` });
      if (!posted) throw new Refusal(CASH_REFUSALS.balance);
      const used = await addToDayTotal(trx, customerId, chinaDayStart(options.at), cents);
      if (used > options.dailyLimitCents) throw new Refusal(dailyLimitRefusal(options.dailyLimitCents - (used - cents)));
      return { customer: posted.customer, withdrawal };
    });
  } catch (error) {
    if (error instanceof Refusal) return { refusal: error.message };
    throw error;
  }
}

export function recordPayoutRef(db: Kysely<Database>, withdrawalId: number, reference: string): Promise<unknown> {
  return db.updateTable('withdrawal').set({ payout_ref: reference }).where('id', '=', withdrawalId).execute();
}

export interface PendingWithdrawal extends WithdrawalRow {
  phone: string;
}

/** Withdrawals waiting to be settled, oldest first. */
export function pendingWithdrawals(db: Kysely<Database>): Promise<PendingWithdrawal[]> {
  return db
    .selectFrom('withdrawal')
    .innerJoin('customer', 'customer.id', 'withdrawal.customer_id')
    .selectAll('withdrawal')
    .select('customer.phone')
    .where('withdrawal.status', '=', 'pending')
    .orderBy('withdrawal.id')
    .execute();
}

/**
 * Marks a pending withdrawal paid or failed; a failed one gives the whole amount back with a
 * movement of its own. The audit row and the customer's notice go in the same transaction.
 * Undefined when there is no pending withdrawal with that id, so of two settlements at once
 * only the first settles it.
 */
export function settleWithdrawal(
  db: Kysely<Database>,
  id: number,
  outcome: 'paid' | 'failed',
  actor: Actor,
  at: number,
): Promise<WithdrawalRow | undefined> {
  return db.transaction().execute(async (trx) => {
    const settled = await trx
      .updateTable('withdrawal')
      .set({ status: outcome, settled_at: at })
      .where('id', '=', id)
      .where('status', '=', 'pending')
      .returningAll()
      .executeTakeFirst();
    if (!settled) return undefined;
    if (outcome === 'failed') {
      await postMovement(trx, settled.customer_id, 'withdrawal_refund', settled.amount_cents, { at, ref: `withdrawal:${id}` });
      await addToDayTotal(trx, settled.customer_id, chinaDayStart(settled.created_at), -settled.amount_cents);
    }
    const amount = formatCents(settled.amount_cents);
    await recordAudit(trx, actor, {
      action: `withdrawal.${outcome}`,
      target: { kind: 'withdrawal', id },
      before: { status: 'pending' },
      after: { status: outcome, amount, ...(outcome === 'failed' ? { refunded: amount } : {}) },
      at,
    });
    await addNotice(trx, settled.customer_id, outcome === 'paid' ? NOTICE_TEXTS.withdrawalPaid(amount) : NOTICE_TEXTS.withdrawalFailed(amount), at);
    return settled;
  });
}
