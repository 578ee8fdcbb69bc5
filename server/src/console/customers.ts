/*
 * Reads customers for the console and shapes the rows into replies, with money as formatted text
 * and times in China time. Search and ledger go through readPage, which gets a query, a function
 * that shapes one row, the page number and the page size. The detail page first makes sure the
 * customer exists, then gathers its requests of several kinds in parallel. The ledger makes the
 * same check, so both answer an unknown id with a 404.
 */
import type { Kysely } from 'kysely';
import {
  CUSTOMER_LIST_LIMIT,
  type ConsoleCustomer,
  type CustomerDetail,
  type CustomerSummary,
  type CustomerSummaryPage,
  type LedgerPage,
} from '@tavrin/contract';
import type { CustomerRow } from '../account/tables.js';
import { formatChinaTime } from '../china-time.js';
import type { Database } from '../db/database.js';
import { contains } from '../db/like.js';
import { readPage } from '../db/paging.js';
import { fail } from '../http/envelope.js';
import { formatCents } from '../money.js';
import { STAGE_LABELS, type Stage } from '../trials/stages.js';
import { TASK_LABELS } from '../videos/stages.js';
import type { BalanceMovementRow } from '../wallet/tables.js';
import { mediaAddress } from './reply.js';
import { newestOf } from './requests.js';
import { customerWithdrawals } from './withdrawals.js';

type Db = Kysely<Database>;

export const CUSTOMER_PAGE_SIZE = 20;
export const LEDGER_PAGE_SIZE = 20;
/**
 * Exported because the membership route sends this text too when its update finds no customer.
 */
export const NO_CUSTOMER = '客户不存在';

const time = (ms: number) => formatChinaTime(ms, 'second');

function summaryReply(row: CustomerRow): CustomerSummary {
  return {
    id: row.id,
    phone: row.phone,
    nickname: row.nickname,
    level: row.level,
    balance: formatCents(row.balance_cents),
    created_at: time(row.created_at),
    cancelled: row.cancelled_at !== null,
  };
}

/**
 * Builds on summaryReply, so a customer's shared fields read the same in the search list and on
 * its own page. The level goes out twice, as level and as type, which is the name the membership
 * route takes it back under. Both null and 0 in douyin_id count as not bound, and a null
 * alipay_account becomes an empty text.
 */
export function consoleCustomerReply(row: CustomerRow, media: string): ConsoleCustomer {
  return {
    ...summaryReply(row),
    type: row.level,
    vip_end_time: row.vip_end_time,
    video_num: row.video_quota,
    avatar: mediaAddress(media, row.avatar_path),
    user_money: formatCents(row.user_money_cents),
    alipay_account: row.alipay_account ?? '',
    alipay_name: row.alipay_name,
    douyin_bound: row.douyin_id !== null && row.douyin_id !== 0,
    taobao_nick: row.taobao_nick,
    invite_code: row.invite_code,
  };
}

/** Customers whose phone or nickname holds `text` (taken literally), newest first; every customer when it is empty. */
export function searchCustomers(db: Db, text: string, page: number): Promise<CustomerSummaryPage> {
  // Trimming comes first so that a search for blanks behaves like an empty one and adds no
  // condition.
  const q = text.trim();
  // Ids are unique, so ordering by them gives rows a definite place from page to page, which equal
  // creation times would not.
  let query = db.selectFrom('customer').selectAll().orderBy('id', 'desc');
  if (q) query = query.where((eb) => eb.or([contains('phone', q), contains('nickname', q)]));
  return readPage(query, summaryReply, page, CUSTOMER_PAGE_SIZE);
}

export async function customerOrFail(db: Db, id: number): Promise<CustomerRow> {
  const row = await db.selectFrom('customer').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw fail(NO_CUSTOMER, 404);
  return row;
}

/** The customer's page: the record and its requests of every kind, newest first. */
export async function customerDetail(db: Db, id: number, media: string): Promise<CustomerDetail> {
  // Awaited on its own before the lists, so an unknown id ends in a 404 and none of the queries
  // below is started.
  const row = await customerOrFail(db, id);
  // These reads do not depend on each other, so they run together, and if one fails the whole page
  // fails. Column names carry their table because the joined tables share names such as id. The
  // joins are inner: a task whose good no longer exists would drop out of the list.
  const [tasks, trials, pb, withdrawals] = await Promise.all([
    newestOf(db, 'video_task', id)
      .innerJoin('good', 'good.id', 'video_task.good_id')
      .select(['video_task.id', 'good.title', 'video_task.status', 'video_task.douyin_url', 'video_task.refusal_reason', 'video_task.created_at'])
      .execute(),
    newestOf(db, 'trial_record', id)
      .innerJoin('trial_product', 'trial_product.id', 'trial_record.trial_product_id')
      .select([
        'trial_record.id',
        'trial_product.title',
        'trial_record.stage',
        'trial_record.order_no',
        'trial_record.subsidy_cents',
        'trial_record.explain',
        'trial_record.created_at',
      ])
      .execute(),
    newestOf(db, 'pb_record', id)
      .innerJoin('anchor', 'anchor.id', 'pb_record.anchor_id')
      .select(['pb_record.id', 'anchor.nickname', 'pb_record.shop_name', 'pb_record.status', 'pb_record.explain', 'pb_record.created_at'])
      .execute(),
    customerWithdrawals(db, id, CUSTOMER_LIST_LIMIT),
  ]);
  // A status or stage without a label is shown as its number in text, so the label field is never
  // left undefined.
  return {
    customer: consoleCustomerReply(row, media),
    tasks: tasks.map((t) => ({
      id: t.id,
      good_title: t.title,
      status: t.status,
      status_label: TASK_LABELS[t.status] ?? String(t.status),
      douyin_url: t.douyin_url,
      refusal_reason: t.refusal_reason,
      created_at: time(t.created_at),
    })),
    trials: trials.map((r) => ({
      id: r.id,
      product_title: r.title,
      stage: r.stage,
      stage_label: STAGE_LABELS[r.stage as Stage] ?? String(r.stage),
      order_no: r.order_no,
      subsidy: formatCents(r.subsidy_cents),
      explain: r.explain,
      created_at: time(r.created_at),
    })),
    pb: pb.map((p) => ({
      id: p.id,
      anchor_nickname: p.nickname,
      shop_name: p.shop_name,
      status: p.status,
      explain: p.explain,
      created_at: time(p.created_at),
    })),
    withdrawals,
  };
}

/** The customer's balance movements, newest first. */
export async function ledgerPage(db: Db, id: number, page: number): Promise<LedgerPage> {
  // Called for its 404 alone, the row is not used. Without it an unknown id would look like a
  // customer with an empty ledger.
  await customerOrFail(db, id);
  const query = db.selectFrom('balance_movement').selectAll().where('customer_id', '=', id).orderBy('id', 'desc');
  // amount_cents carries its sign, for example -1500 for a debit of 15.00, so the direction of a
  // movement can be read from the amount.
  const movement = (m: BalanceMovementRow) => ({
    id: m.id,
    kind: m.kind,
    description: m.description,
    amount: formatCents(m.amount_cents),
    balance_after: formatCents(m.balance_after_cents),
    created_at: time(m.created_at),
  });
  return readPage(query, movement, page, LEDGER_PAGE_SIZE);
}
