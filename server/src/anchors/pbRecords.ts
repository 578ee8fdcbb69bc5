/*
 * Stores joint-stream requests and carries them from waiting to passed or refused. A request is
 * inserted as waiting, its customer reads it back in pages, and an operator takes it from the
 * waiting list to reviewPbRecord, which moves it once and for good. The status column ties these
 * together: the paging filters on it, and the review writes only where it is still waiting.
 * Functions that need the time take it as an argument, and amounts stay in cents until a reply is
 * built.
 */
import type { Kysely } from 'kysely';
import type { PbRecordPage } from '@tavrin/contract';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { formatChinaTime } from '../china-time.js';
import { formatCents } from '../money.js';
import { NOTICE_TEXTS } from '../notices/texts.js';
import { addNotice } from '../notices/writer.js';
import type { Verdict } from '../review/shared.js';
import type { PbValues } from './pbRequest.js';

/**
 * These three values are stored in pb_record.status and also sent to the customer as they are, so
 * renumbering them would change the meaning of existing rows.
 */
export const PB_WAITING = 0;
export const PB_PASSED = 1;
export const PB_REFUSED = 2;
/** The status the records screen sends for every state at once. */
const PB_ALL = 3;
const PB_PAGE_SIZE = 20;

/**
 * Expects values that readPbRequest has accepted and checks nothing itself. The empty explain and
 * null reviewed_at mark a request nobody has decided yet.
 */
export async function insertPbRecord(db: Kysely<Database>, customerId: number, anchorId: number, values: PbValues, now: number): Promise<number> {
  const row = await db
    .insertInto('pb_record')
    .values({
      customer_id: customerId,
      anchor_id: anchorId,
      shop_name: values.shopName,
      product_url: values.productUrl,
      original_price_cents: values.originalPriceCents,
      coupon_amount_cents: values.couponAmountCents,
      discounted_price_cents: values.discountedPriceCents,
      stock: values.stock,
      selling_point: values.sellingPoint,
      status: PB_WAITING,
      explain: '',
      created_at: now,
      reviewed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The page and the count both start here, so the total always counts the same set the pages walk
 * through. PB_ALL is never stored; it only drops the status condition.
 */
function customerRecords(db: Kysely<Database>, customerId: number, status: number) {
  const records = db.selectFrom('pb_record').where('customer_id', '=', customerId);
  return status === PB_ALL ? records : records.where('status', '=', status);
}

/**
 * The ids of one page of a customer's records, newest first, read from the index on
 * (customer, id) or (customer, status, id) alone: a deep page only steps over index entries.
 */
export function pbRecordPageIds(db: Kysely<Database>, customerId: number, status: number, page: number) {
  // Pages count from 1: page 3 skips 40 ids. The caller must refuse anything lower, since page 0
  // would give an offset of -20.
  return customerRecords(db, customerId, status)
    .select('id')
    .orderBy('id', 'desc')
    .limit(PB_PAGE_SIZE)
    .offset((page - 1) * PB_PAGE_SIZE);
}

/** How many records the customer has of the state; counted on the same index, no row read. */
export function pbRecordCount(db: Kysely<Database>, customerId: number, status: number) {
  return customerRecords(db, customerId, status).select((eb) => eb.fn.countAll().as('n'));
}

/** A customer's records of one state (or all of them), newest first: only the page's rows are read whole. */
export async function pbRecordPage(db: Kysely<Database>, customerId: number, status: number, page: number): Promise<PbRecordPage> {
  // The ids of the page are picked first as a subquery, and the wide rows and their anchors are
  // joined to those 20 at most. A join does not promise to keep the subquery's order, which is why
  // the outer query sorts by id again.
  const [rows, count] = await Promise.all([
    db
      .selectFrom(pbRecordPageIds(db, customerId, status, page).as('page'))
      .innerJoin('pb_record', 'pb_record.id', 'page.id')
      .innerJoin('anchor', 'anchor.id', 'pb_record.anchor_id')
      .select([
        'pb_record.id',
        'pb_record.anchor_id',
        'pb_record.shop_name',
        'pb_record.product_url',
        'pb_record.original_price_cents',
        'pb_record.coupon_amount_cents',
        'pb_record.discounted_price_cents',
        'pb_record.stock',
        'pb_record.selling_point',
        'pb_record.status',
        'pb_record.explain',
        'pb_record.created_at',
        'anchor.nickname as anchor_nickname',
        'anchor.thumb as anchor_thumb',
      ])
      .orderBy('pb_record.id', 'desc')
      .execute(),
    pbRecordCount(db, customerId, status).executeTakeFirstOrThrow(),
  ]);
  // Some drivers return a count as a string or bigint, while the reply needs a plain number.
  const total = Number(count.n);
  // last_page is at least 1, so a customer without records gets one empty page; 41 records give 3.
  return {
    current_page: page,
    data: rows.map((row) => ({
      id: row.id,
      anchor: { id: row.anchor_id, nickname: row.anchor_nickname, thumb: row.anchor_thumb },
      shop_name: row.shop_name,
      product_url: row.product_url,
      original_price: formatCents(row.original_price_cents),
      coupon_amount: formatCents(row.coupon_amount_cents),
      discounted_price: formatCents(row.discounted_price_cents),
      stock: row.stock,
      selling_point: row.selling_point,
      status: row.status,
      explain: row.explain,
      created_at: formatChinaTime(row.created_at, 'second'),
    })),
    last_page: Math.max(1, Math.ceil(total / PB_PAGE_SIZE)),
    per_page: PB_PAGE_SIZE,
    total,
  };
}

export type ReviewOutcome = 'done' | 'missing' | 'already-reviewed';

/**
 * Passes or refuses a waiting request, with its audit row and the customer's notice in the same
 * transaction; a request already reviewed stays as it was.
 */
export async function reviewPbRecord(db: Kysely<Database>, id: number, decision: Verdict, actor: Actor, now: number): Promise<ReviewOutcome> {
  // The same object goes into the row and the audit entry, so the two cannot disagree. A pass
  // stores an empty explain; a refusal stores its reason, which the customer sees in the list.
  const after = decision.pass ? { status: PB_PASSED, explain: '' } : { status: PB_REFUSED, explain: decision.reason };
  const reviewed = await db.transaction().execute(async (trx) => {
    // The status condition makes checking and changing one step. If two operators decide at once,
    // only the first update finds a waiting row; the other gets no row back and writes neither
    // audit nor notice.
    const row = await trx
      .updateTable('pb_record')
      .set({ ...after, reviewed_at: now })
      .where('id', '=', id)
      .where('status', '=', PB_WAITING)
      .returning(['customer_id', 'anchor_id'])
      .executeTakeFirst();
    if (!row) return false;
    // The state before need not be read: the update matched only a waiting row, and such a row was
    // inserted with an empty explain.
    await recordAudit(trx, actor, {
      action: decision.pass ? 'pb.pass' : 'pb.reject',
      target: { kind: 'pb_record', id },
      before: { status: PB_WAITING, explain: '' },
      after,
      at: now,
    });
    // A missing anchor throws here and rolls back the verdict and its audit row with it, so no
    // request is decided without its notice.
    const anchor = await trx.selectFrom('anchor').select('nickname').where('id', '=', row.anchor_id).executeTakeFirstOrThrow();
    const text = decision.pass ? NOTICE_TEXTS.pbPassed(anchor.nickname) : NOTICE_TEXTS.pbRefused(anchor.nickname, decision.reason);
    await addNotice(trx, row.customer_id, text, now);
    return true;
  });
  if (reviewed) return 'done';
  // Reached only when nothing was updated. The id is looked up just to tell an unknown request
  // from one already decided.
  const exists = await db.selectFrom('pb_record').select('id').where('id', '=', id).executeTakeFirst();
  return exists ? 'already-reviewed' : 'missing';
}

/**
 * One request as the operator reads it: anchor is the nickname, and createdAt is already formatted
 * China time, not a timestamp to calculate with.
 */
export interface WaitingPbRecord {
  id: number;
  phone: string;
  anchor: string;
  shopName: string;
  productUrl: string;
  createdAt: string;
}

/** Requests waiting for review, oldest first. */
export async function waitingPbRecords(db: Kysely<Database>, limit = 200): Promise<WaitingPbRecord[]> {
  // Ids grow with each insert, so ordering by id gives the oldest first. Requests beyond the limit
  // appear once earlier ones have been decided.
  const rows = await db
    .selectFrom('pb_record')
    .innerJoin('customer', 'customer.id', 'pb_record.customer_id')
    .innerJoin('anchor', 'anchor.id', 'pb_record.anchor_id')
    .select(['pb_record.id', 'customer.phone', 'anchor.nickname', 'pb_record.shop_name', 'pb_record.product_url', 'pb_record.created_at'])
    .where('pb_record.status', '=', PB_WAITING)
    .orderBy('pb_record.id', 'asc')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    phone: row.phone,
    anchor: row.nickname,
    shopName: row.shop_name,
    productUrl: row.product_url,
    createdAt: formatChinaTime(row.created_at, 'second'),
  }));
}
