import fs from 'node:fs';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import type { Database } from '../db/database.js';
import { hashToken } from '../http/auth.js';
import { DIALECTS, useTestApp, type TestApp } from '../testing/harness.js';
import { PNG_1X1 } from '../testing/multipart.js';
import { STAGE } from '../trials/stages.js';
import { CANCELLATION_STEPS, cancelCustomer } from './cancellation.js';

const VIP = '13800000001';
const OTHER = '13800000002';

/** What happens to a leaving customer's rows of each table, and the column that ties them to it. */
const FATES: [table: keyof Database, key: 'customer_id' | 'phone', fate: 'deleted' | 'kept' | 'passed only'][] = [
  ['customer_session', 'customer_id', 'deleted'],
  ['login_failure', 'phone', 'deleted'],
  ['sms_code', 'phone', 'deleted'],
  ['sms_outbox', 'phone', 'deleted'],
  ['taobao_auth_state', 'customer_id', 'deleted'],
  ['media_upload', 'customer_id', 'deleted'],
  ['feedback', 'customer_id', 'deleted'],
  ['good_collection', 'customer_id', 'deleted'],
  ['good_demand', 'customer_id', 'deleted'],
  ['video_task', 'customer_id', 'deleted'],
  ['pb_record', 'customer_id', 'deleted'],
  ['customer_notice', 'customer_id', 'deleted'],
  ['trial_record', 'customer_id', 'passed only'],
  ['promotion_order', 'customer_id', 'kept'],
  ['withdrawal', 'customer_id', 'kept'],
  ['balance_movement', 'customer_id', 'kept'],
  ['withdrawal_day_total', 'customer_id', 'kept'],
];

async function tablesWithColumns(db: Kysely<Database>, postgres: boolean) {
  const schema = postgres ? (await sql<{ s: string }>`select current_schema() as s`.execute(db)).rows[0].s : undefined;
  const tables = await db.introspection.getTables();
  return tables.filter((t) => t.schema === schema && !t.name.startsWith('kysely_'));
}

/** Every row of every table, as text. */
async function everything(db: Kysely<Database>, postgres: boolean): Promise<string> {
  const dumps: string[] = [];
  for (const table of await tablesWithColumns(db, postgres)) {
    const rows = await sql`select * from ${sql.table(table.name)}`.execute(db);
    dumps.push(`${table.name}: ${JSON.stringify(rows.rows)}`);
  }
  return dumps.join('\n');
}

async function customerId(t: TestApp, phone: string): Promise<number> {
  return (await t.db.selectFrom('customer').select('id').where('phone', '=', phone).executeTakeFirstOrThrow()).id;
}

/**
 * Gives the customer a row in every table that can hold its data; every text it wrote
 * carries `mark`, so that what is left of it can be searched for.
 */
async function leaveTraces(t: TestApp, phone: string, mark: string): Promise<{ id: number; openProduct: number }> {
  const id = await customerId(t, phone);
  const db = t.db;
  const now = t.clock.now;
  await t.login(phone);
  const upload = `upload/${mark}.png`;
  fs.mkdirSync(path.join(t.mediaDir, 'upload'), { recursive: true });
  fs.writeFileSync(path.join(t.mediaDir, upload), PNG_1X1);
  await db.insertInto('media_upload').values({ path: upload, customer_id: id, bytes: PNG_1X1.length, created_at: now }).execute();
  await db
    .updateTable('customer')
    .set({ avatar_path: upload, douyin_url: `https://v.douyin.com/${mark}/`, taobao_nick: `${mark}淘宝` })
    .where('id', '=', id)
    .execute();
  await db.insertInto('login_failure').values({ phone, failed_at: now }).execute();
  await db
    .insertInto('sms_code')
    .values({ phone, purpose: 'reset', salt: mark, code_hash: mark, created_at: now, expires_at: now + 1, used_at: null })
    .execute();
  await db
    .insertInto('sms_outbox')
    .values({ phone, text: `【Tavrin】${mark} 验证码 123456`, created_at: now })
    .execute();
  await db
    .insertInto('taobao_auth_state')
    .values({ state_hash: hashToken(mark), customer_id: id, created_at: now, expires_at: now + 1, used_at: null })
    .execute();
  await db
    .insertInto('feedback')
    .values([
      { customer_id: id, contact: `${mark}@mail.test`, content: `${mark} 登录后的反馈`, created_at: now },
      { customer_id: null, contact: phone, content: `${mark} 未登录的反馈`, created_at: now },
    ])
    .execute();

  const taken = db.selectFrom('good_collection').select('good_id').where('customer_id', '=', id);
  const good = await db.selectFrom('good').select(['id', 'url']).where('id', 'not in', taken).orderBy('id').executeTakeFirstOrThrow();
  await db.insertInto('good_collection').values({ customer_id: id, good_id: good.id, created_at: now }).execute();
  await db
    .insertInto('good_demand')
    .values({ customer_id: id, good_id: good.id, need: `${mark} 需要样品`, is_live: 0, type: 1, created_at: now })
    .execute();
  await db
    .insertInto('video_task')
    .values({
      customer_id: id,
      good_id: good.id,
      good_video_id: null,
      good_url: good.url,
      video_path: 'video/demo.mp4',
      status: 1,
      refusal_reason: '',
      douyin_url: `https://v.douyin.com/${mark}-video/`,
      created_at: now,
      submitted_at: now,
      reviewed_at: null,
    })
    .execute();
  const anchor = await db.selectFrom('anchor').select('id').orderBy('id').executeTakeFirstOrThrow();
  await db
    .insertInto('pb_record')
    .values({
      customer_id: id,
      anchor_id: anchor.id,
      shop_name: `${mark}小铺`,
      product_url: `https://item.taobao.com/${mark}`,
      original_price_cents: 9900,
      coupon_amount_cents: 1000,
      discounted_price_cents: 8900,
      stock: 50,
      selling_point: `${mark} 卖点`,
      status: 0,
      explain: '',
      created_at: now,
      reviewed_at: null,
    })
    .execute();

  await db
    .insertInto('customer_notice')
    .values({ customer_id: id, text: `${mark} 的拼播申请已通过`, created_at: now })
    .execute();

  const applied = db.selectFrom('trial_record').select('trial_product_id').where('customer_id', '=', id);
  const [open, passed] = await db.selectFrom('trial_product').select('id').where('id', 'not in', applied).orderBy('id').limit(2).execute();
  const record = {
    customer_id: id,
    subsidy_cents: 500,
    created_at: now,
    updated_at: now,
    explain: `${mark} 截图不清晰`,
    shopping_name: `${mark}的店`,
    screenshots_json: JSON.stringify([upload]),
  };
  await db
    .insertInto('trial_record')
    .values([
      { ...record, trial_product_id: open.id, stage: STAGE.confirm, order_no: `${mark}-open` },
      { ...record, trial_product_id: passed.id, stage: STAGE.passed, order_no: `${mark}-paid`, passed_at: now },
    ])
    .execute();
  await db
    .insertInto('promotion_order')
    .values({
      customer_id: id,
      order_no: `${mark}-promo`,
      good_title: '保温杯',
      good_thumb: '',
      good_price_cents: 9900,
      subsidy_rate_bp: 2000,
      subsidy_cents: 1980,
      status: 1,
      paid_at: now,
    })
    .execute();
  await db
    .insertInto('withdrawal')
    .values({
      customer_id: id,
      amount_cents: 100,
      fee_cents: 0,
      alipay_account: `${mark}@alipay.test`,
      alipay_name: `${mark}名`,
      status: 'paid',
      payout_ref: 'P1',
      created_at: now,
      settled_at: now,
    })
    .execute();
  return { id, openProduct: open.id };
}

describe.each(DIALECTS)('account cancellation on $name', (dialect) => {
  const t = useTestApp(dialect);
  const postgres = dialect.name === 'postgres';

  const rowsOf = (table: keyof Database, key: 'customer_id' | 'phone', value: number | string) =>
    sql<Record<string, unknown>>`select * from ${sql.table(table)} where ${sql.ref(key)} = ${value}`.execute(t.db).then((r) => r.rows);

  it('every table that refers to a customer has a cancellation step and a tested fate', async () => {
    const tables = await tablesWithColumns(t.db, postgres);
    // The customer row is anonymised by the cancellation itself; service contacts are the operator's.
    const others = ['customer', 'service_contact'];
    const personal = tables.filter(
      (table) => !others.includes(table.name) && table.columns.some((c) => c.name === 'customer_id' || c.name === 'phone'),
    );
    expect(personal.map((table) => table.name).sort()).toEqual(Object.keys(CANCELLATION_STEPS).sort());
    expect(FATES.map(([table]) => table).sort()).toEqual(Object.keys(CANCELLATION_STEPS).sort());
  });

  it('forgets the customer in every table, keeps the bookkeeping and leaves other customers alone', async () => {
    const leaving = await leaveTraces(t, VIP, 'vipmark');
    await leaveTraces(t, OTHER, 'othermark');
    const before = new Map<string, Record<string, unknown>[]>();
    for (const [table, key] of FATES) before.set(table, await rowsOf(table, key, key === 'phone' ? VIP : leaving.id));
    const stockBefore = await t.db.selectFrom('trial_product').select('stock').where('id', '=', leaving.openProduct).executeTakeFirstOrThrow();
    const othersBefore = (await everything(t.db, postgres)).match(/othermark/g)!.length;

    expect(await cancelCustomer(t.db, t.mediaDir, leaving.id, t.clock.now)).toBe('cancelled');

    for (const [table, key, fate] of FATES) {
      const left = await rowsOf(table, key, key === 'phone' ? VIP : leaving.id);
      const kept = before.get(table)!.filter((row) => fate === 'kept' || (fate === 'passed only' && Number(row.stage) === STAGE.passed));
      expect(left.length, `${table} rows left`).toBe(kept.length);
    }
    const movements = await rowsOf('balance_movement', 'customer_id', leaving.id);
    expect(movements).toEqual(before.get('balance_movement'));
    const passed = await rowsOf('trial_record', 'customer_id', leaving.id);
    expect(passed.every((r) => r.order_no === '' && r.shopping_name === '' && r.screenshots_json === '[]' && r.explain === '')).toBe(true);
    const stockAfter = await t.db.selectFrom('trial_product').select('stock').where('id', '=', leaving.openProduct).executeTakeFirstOrThrow();
    expect(Number(stockAfter.stock)).toBe(Number(stockBefore.stock) + 1);

    const after = await everything(t.db, postgres);
    for (const trace of ['vipmark', VIP, '橙子的小店']) expect(after, trace).not.toContain(trace);
    expect(after.match(/othermark/g)!.length).toBe(othersBefore);
    expect(fs.existsSync(path.join(t.mediaDir, 'upload/vipmark.png'))).toBe(false);
    expect(fs.existsSync(path.join(t.mediaDir, 'upload/othermark.png'))).toBe(true);
  });
});
