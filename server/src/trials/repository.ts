import type { Kysely, Transaction } from 'kysely';
import { recordAudit, type Actor } from '../audit/writer.js';
import type { Database } from '../db/database.js';
import { isUniqueViolation } from '../db/errors.js';
import { isUploadOf } from '../upload/repository.js';
import { postMovement } from '../wallet/ledger.js';
import { fail } from '../http/envelope.js';
import { formatCents } from '../money.js';
import { NOTICE_TEXTS } from '../notices/texts.js';
import { addNotice } from '../notices/writer.js';
import type { Verdict } from '../review/shared.js';
import { pathList, type ProductSummary, type RecordWithProduct } from './reply.js';
import { pastDeadline } from './deadline.js';
import { nextStage, refusal, STAGE, type TrialStep } from './stages.js';
import type { TrialProductRow } from './tables.js';

type Db = Kysely<Database>;

export const PAGE_SIZE = 20;
/** Records of one stage a customer is shown at most; a customer has one record per product. */
const RECORD_LIST_LIMIT = 200;

export const MESSAGES = {
  noProduct: '试用商品不存在或已下架',
  noRecord: '试用记录不存在',
  applied: '您已申请过该商品',
  soldOut: '试用名额已被抢完',
  closed: '该试用已截止申请',
  appliedOk: '申请成功，请在3小时内下单',
  orderOk: '订单号提交成功',
  reportOk: '试用报告提交成功，请等待确认',
  badScreenshot: '截图无效，请重新上传',
} as const;

/** Eligibility as the detail screen reads it. */
export const ELIGIBILITY = { closed: 0, open: 1, applied: 2 } as const;

const SUMMARY = ['id', 'title', 'thumb', 'source', 'price_cents', 'subsidy_cents', 'stock'] as const;

/** The ids of one page of the products on sale, newest first, read from the index alone. */
export function productPageIds(db: Db, page: number) {
  return db
    .selectFrom('trial_product')
    .select('id')
    .where('on_sale', '=', 1)
    .orderBy('id', 'desc')
    .limit(PAGE_SIZE)
    .offset((page - 1) * PAGE_SIZE);
}

/** One page of the products on sale, newest first: only the page's rows are read whole. */
export function listProducts(db: Db, page: number): Promise<ProductSummary[]> {
  return db
    .selectFrom(productPageIds(db, page).as('page'))
    .innerJoin('trial_product', 'trial_product.id', 'page.id')
    .select(SUMMARY.map((column) => `trial_product.${column}` as const))
    .orderBy('trial_product.id', 'desc')
    .execute();
}

export function findProduct(db: Db, id: number): Promise<TrialProductRow | undefined> {
  return db.selectFrom('trial_product').selectAll().where('id', '=', id).where('on_sale', '=', 1).executeTakeFirst();
}

async function productOrFail(db: Db, id: number): Promise<TrialProductRow> {
  const product = await findProduct(db, id);
  if (!product) throw fail(MESSAGES.noProduct, 404);
  return product;
}

async function hasApplied(db: Db, customerId: number, productId: number): Promise<boolean> {
  const record = await db
    .selectFrom('trial_record')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('trial_product_id', '=', productId)
    .executeTakeFirst();
  return record !== undefined;
}

/** 2 when the customer already applied, 1 when it may apply, 0 when no trial is left or its last day is over. */
export async function eligibility(db: Db, customerId: number, productId: number, now: number): Promise<number> {
  const product = await productOrFail(db, productId);
  if (await hasApplied(db, customerId, productId)) return ELIGIBILITY.applied;
  return product.stock > 0 && !pastDeadline(product.deadline, now) ? ELIGIBILITY.open : ELIGIBILITY.closed;
}

/**
 * Takes one trial of the product and opens the customer's record, in one transaction:
 * a product past its last day takes none, the stock only goes down while it is above zero, and the unique (customer, product)
 * pair turns a second application, parallel ones included, into a refusal.
 */
export async function applyForTrial(db: Db, customerId: number, productId: number, now: number): Promise<number> {
  try {
    return await db.transaction().execute(async (trx) => {
      const product = await productOrFail(trx, productId);
      if (await hasApplied(trx, customerId, productId)) throw fail(MESSAGES.applied, 409);
      if (pastDeadline(product.deadline, now)) throw fail(MESSAGES.closed, 409);
      const taken = await trx
        .updateTable('trial_product')
        .set((eb) => ({ stock: eb('stock', '-', 1) }))
        .where('id', '=', productId)
        .where('stock', '>', 0)
        .executeTakeFirst();
      if (Number(taken.numUpdatedRows) !== 1) throw fail(MESSAGES.soldOut, 409);
      const record = await trx
        .insertInto('trial_record')
        .values({
          customer_id: customerId,
          trial_product_id: productId,
          stage: STAGE.order,
          subsidy_cents: product.subsidy_cents,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return record.id;
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw fail(MESSAGES.applied, 409);
    throw error;
  }
}

function recordsWithProduct(db: Db) {
  return db
    .selectFrom('trial_record')
    .innerJoin('trial_product', 'trial_product.id', 'trial_record.trial_product_id')
    .selectAll('trial_record')
    .select(['trial_product.title as product_title', 'trial_product.thumb as product_thumb', 'trial_product.source as product_source']);
}

/** The customer's records of one stage, newest first. */
export function listRecords(db: Db, customerId: number, stage: number): Promise<RecordWithProduct[]> {
  return recordsWithProduct(db)
    .where('trial_record.customer_id', '=', customerId)
    .where('trial_record.stage', '=', stage)
    .orderBy('trial_record.id', 'desc')
    .limit(RECORD_LIST_LIMIT)
    .execute();
}

function findRecord(db: Db, recordId: number): Promise<RecordWithProduct | undefined> {
  return recordsWithProduct(db).where('trial_record.id', '=', recordId).executeTakeFirst();
}

/** The record when it is the customer's own; another customer's record is as unknown as a missing one. */
async function ownRecord(db: Db, customerId: number, recordId: number): Promise<RecordWithProduct> {
  const record = await findRecord(db, recordId);
  if (!record || record.customer_id !== customerId) throw fail(MESSAGES.noRecord, 404);
  return record;
}

export interface Material {
  material: string[];
  reference: string;
}

export async function referenceMaterial(db: Db, customerId: number, recordId: number): Promise<Material> {
  const record = await ownRecord(db, customerId, recordId);
  const product = await db
    .selectFrom('trial_product')
    .select(['material_json', 'reference'])
    .where('id', '=', record.trial_product_id)
    .executeTakeFirstOrThrow();
  return { material: pathList(product.material_json), reference: product.reference };
}

type RecordChanges = { shopping_name?: string; order_no?: string; screenshots_json?: string; explain?: string };

/**
 * Moves a record one step on, only from the stage the step starts from: the update is
 * conditional on that stage, so of two parallel steps only one can win.
 */
async function moveRecord(
  db: Db | Transaction<Database>,
  recordId: number,
  step: TrialStep,
  from: number,
  changes: RecordChanges,
  now: number,
): Promise<number> {
  const to = nextStage(step, from);
  if (to === undefined) throw fail(refusal(step, from), 409);
  const moved = await db
    .updateTable('trial_record')
    .set({ ...changes, stage: to, updated_at: now, ...(to === STAGE.passed ? { passed_at: now } : {}) })
    .where('id', '=', recordId)
    .where('stage', '=', from)
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) !== 1) {
    const current = await db.selectFrom('trial_record').select('stage').where('id', '=', recordId).executeTakeFirstOrThrow();
    throw fail(refusal(step, current.stage), 409);
  }
  return to;
}

export async function submitOrderNo(
  db: Db,
  customerId: number,
  recordId: number,
  order: { shopping_name: string; order_no: string },
  now: number,
): Promise<void> {
  const record = await ownRecord(db, customerId, recordId);
  await moveRecord(db, recordId, 'submitOrderNo', record.stage, { ...order, explain: '' }, now);
}

export async function submitReport(db: Db, customerId: number, recordId: number, screenshots: string[], now: number): Promise<void> {
  const record = await ownRecord(db, customerId, recordId);
  const uploaded = await Promise.all(screenshots.map((path) => isUploadOf(db, customerId, path)));
  if (!uploaded.every(Boolean)) throw fail(MESSAGES.badScreenshot);
  await moveRecord(db, recordId, 'submitReport', record.stage, { screenshots_json: JSON.stringify(screenshots), explain: '' }, now);
}

export interface TrialReview {
  record: RecordWithProduct;
  from: number;
  to: number;
  creditedCents: number;
}

/**
 * The operator's verdict on a record. A pass of a confirmed report moves it to 已通过 and
 * credits its rebate in the same transaction, so it is paid exactly once; a refusal sends
 * it back one stage with the reason. The audit row and the customer's notice go with it.
 */
export async function reviewTrial(db: Db, recordId: number, verdict: Verdict, actor: Actor, now: number): Promise<TrialReview> {
  const before = await findRecord(db, recordId);
  if (!before) throw fail(MESSAGES.noRecord, 404);
  const { to, credited } = await db.transaction().execute(async (trx) => {
    const decided = verdict.pass ? await passRecord(trx, before, now) : await rejectRecord(trx, before, verdict.reason, now);
    await recordAudit(trx, actor, {
      action: verdict.pass ? 'trial.pass' : 'trial.reject',
      target: { kind: 'trial_record', id: recordId },
      before: { stage: before.stage, explain: before.explain },
      after: { stage: decided.to, explain: verdict.pass ? before.explain : verdict.reason, rebate: formatCents(decided.credited) },
      at: now,
    });
    const text = verdict.pass
      ? NOTICE_TEXTS.trialPassed(before.product_title, decided.credited > 0 ? formatCents(decided.credited) : null)
      : NOTICE_TEXTS.trialRefused(before.product_title, verdict.reason);
    await addNotice(trx, before.customer_id, text, now);
    return decided;
  });
  const record = (await findRecord(db, recordId))!;
  return { record, from: before.stage, to, creditedCents: credited };
}

async function passRecord(trx: Transaction<Database>, before: RecordWithProduct, now: number): Promise<{ to: number; credited: number }> {
  const to = await moveRecord(trx, before.id, 'pass', before.stage, {}, now);
  if (before.subsidy_cents <= 0) return { to, credited: 0 };
  const posted = await postMovement(trx, before.customer_id, 'rebate', before.subsidy_cents, {
    at: now,
    ref: `trial:${before.id}`,
    description: `试用返利：${before.product_title}`,
  });
  if (!posted) throw fail(MESSAGES.noRecord, 404);
  return { to, credited: before.subsidy_cents };
}

async function rejectRecord(
  trx: Transaction<Database>,
  before: RecordWithProduct,
  reason: string,
  now: number,
): Promise<{ to: number; credited: number }> {
  return { to: await moveRecord(trx, before.id, 'reject', before.stage, { explain: reason }, now), credited: 0 };
}

/** Records whose report waits for the operator, oldest first. */
export function recordsAwaitingReview(db: Db, limit = 100) {
  return db
    .selectFrom('trial_record')
    .innerJoin('trial_product', 'trial_product.id', 'trial_record.trial_product_id')
    .innerJoin('customer', 'customer.id', 'trial_record.customer_id')
    .select([
      'trial_record.id',
      'trial_record.updated_at',
      'trial_record.order_no',
      'trial_record.subsidy_cents',
      'trial_record.screenshots_json',
      'trial_product.title',
      'customer.phone',
    ])
    .where('trial_record.stage', '=', STAGE.confirm)
    .orderBy('trial_record.updated_at', 'asc')
    .limit(limit)
    .execute();
}
