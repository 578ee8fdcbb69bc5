/*
 * Reads customers' withdrawals for the console and settles them. One filtered query in one order
 * feeds both the paged list and the full export, so the two agree on which rows appear and where.
 * Rows pass through one mapping that turns cents and timestamps into text, and the CSV is built
 * from those mapped rows. Settling itself is left to the wallet repository; here its refusal
 * becomes an HTTP error.
 */
import { sql, type Kysely } from 'kysely';
import type { ConsoleWithdrawal, ConsoleWithdrawalPage, WithdrawalFilter } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import type { Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { readPage } from '../db/paging.js';
import { fail } from '../http/envelope.js';
import { formatCents } from '../money.js';
import { settleWithdrawal } from '../wallet/repository.js';
import type { WithdrawalRow } from '../wallet/tables.js';
import { toCsv } from './csv.js';
import { dayRange } from './days.js';
import { customerRef } from './reply.js';
import { withCustomer } from './requests.js';

type Db = Kysely<Database>;

export const WITHDRAWAL_PAGE_SIZE = 20;

export type WithdrawalWithCustomer = WithdrawalRow & { phone: string; nickname: string };

/** Withdrawals with their customers, as `withdrawalReply` reads them. */
const withCustomers = (db: Db) => withCustomer(db, 'withdrawal').selectAll('withdrawal');

/** The withdrawals a filter names, with their customers; the caller adds the order and the page. */
export function filteredWithdrawals(db: Db, filter: WithdrawalFilter) {
  const { start, end } = dayRange(filter.from, filter.to);
  let query = withCustomers(db);
  // No state given means the pending ones, not all of them; only an explicit 'all' drops the
  // condition.
  const state = filter.state ?? 'pending';
  if (state !== 'all') query = query.where('withdrawal.status', '=', state);
  if (start !== null) query = query.where('withdrawal.created_at', '>=', start);
  // The end is exclusive, so a row created exactly at that moment belongs to the next range.
  if (end !== null) query = query.where('withdrawal.created_at', '<', end);
  return query;
}

/** Waiting ones first, oldest first (the order they are paid in); settled ones after, newest first. */
function inListOrder(query: ReturnType<typeof filteredWithdrawals>) {
  // The second key flips the sign of settled ids, which lets one ascending sort run both ways.
  // Pending 3 and 7 with settled 5 and 9 come out as 3, 7, 9, 5, from the keys 3, 7, -9, -5.
  return query
    .orderBy(sql`case when withdrawal.status = 'pending' then 0 else 1 end`)
    .orderBy(sql`case when withdrawal.status = 'pending' then withdrawal.id else -withdrawal.id end`);
}

export function withdrawalReply(row: WithdrawalWithCustomer): ConsoleWithdrawal {
  // The payout is subtracted in cents before formatting: 10000 with a fee of 200 formats 9800. A
  // withdrawal not yet settled sends an empty settled_at, not null.
  return {
    id: row.id,
    customer: customerRef(row),
    amount: formatCents(row.amount_cents),
    fee: formatCents(row.fee_cents),
    payout: formatCents(row.amount_cents - row.fee_cents),
    alipay_account: row.alipay_account,
    alipay_name: row.alipay_name,
    state: row.status,
    created_at: formatChinaTime(row.created_at, 'second'),
    settled_at: row.settled_at === null ? '' : formatChinaTime(row.settled_at, 'second'),
  };
}

export function withdrawalPage(db: Db, filter: WithdrawalFilter, page: number): Promise<ConsoleWithdrawalPage> {
  return readPage(inListOrder(filteredWithdrawals(db, filter)), withdrawalReply, page, WITHDRAWAL_PAGE_SIZE);
}

/** Every withdrawal of a filter, in the list's order. */
export async function allWithdrawals(db: Db, filter: WithdrawalFilter): Promise<ConsoleWithdrawal[]> {
  // No limit applies here, so the whole result is held in memory.
  return (await inListOrder(filteredWithdrawals(db, filter)).execute()).map(withdrawalReply);
}

/** A customer's withdrawals, newest first. */
export async function customerWithdrawals(db: Db, customerId: number, limit: number): Promise<ConsoleWithdrawal[]> {
  // Sorted by id alone: pending and settled ones mix here, unlike in the console's list.
  const rows = await withCustomers(db).where('withdrawal.customer_id', '=', customerId).orderBy('withdrawal.id', 'desc').limit(limit).execute();
  return rows.map(withdrawalReply);
}

export const STATE_LABELS = { pending: '待打款', paid: '已打款', failed: '打款失败' } as const;

/**
 * Matched to the cells of withdrawalCsv by position, so a column must be added or moved in both
 * places.
 */
const CSV_HEADER = ['编号', '手机号', '昵称', '提现金额', '手续费', '实际打款', '支付宝账号', '支付宝姓名', '状态', '申请时间', '处理时间'] as const;

/** The list as a spreadsheet reads it, one row per withdrawal. */
export function withdrawalCsv(rows: readonly ConsoleWithdrawal[]): string {
  return toCsv(
    CSV_HEADER,
    rows.map((w) => [
      w.id,
      w.customer.phone,
      w.customer.nickname,
      w.amount,
      w.fee,
      w.payout,
      w.alipay_account,
      w.alipay_name,
      STATE_LABELS[w.state],
      w.created_at,
      w.settled_at,
    ]),
  );
}

export const SETTLE_MESSAGES = {
  missing: '提现记录不存在',
  settled: '该提现已处理，不能重复处理',
} as const;

/** Settles a waiting withdrawal; a missing one is a 404 and one already settled a 409. */
export async function settleOrFail(db: Db, id: number, outcome: 'paid' | 'failed', actor: Actor, now: number): Promise<void> {
  // Settling is tried first and its result decides; the lookup after a refusal only chooses
  // between the 409 and the 404.
  if (await settleWithdrawal(db, id, outcome, actor, now)) return;
  const exists = await db.selectFrom('withdrawal').select('id').where('id', '=', id).executeTakeFirst();
  throw exists ? fail(SETTLE_MESSAGES.settled, 409) : fail(SETTLE_MESSAGES.missing, 404);
}
