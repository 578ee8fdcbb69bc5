/*
 * Fills the database with the demo products and with sample records in all four stages. Products
 * go in first, because the records need their generated ids; customers are then looked up by phone
 * to link the records to them. Rows are written straight into the tables, not through the
 * repository's steps, so no stock is taken and no rebate is posted for them.
 */
import type { Kysely } from 'kysely';
import { DEMO_PHONES } from '../account/seed.js';
import { HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { materialOf, PRODUCTS, referenceOf, trialDescOf } from './demo-products.js';
import { STAGE } from './stages.js';

/**
 * Rounded because binary fractions drift: 1.1 * 100 is 110.00000000000001, while the column holds
 * whole cents.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * A sample record in short form; seedTrials looks up the ids and fills in what is left out.
 */
interface DemoRecord {
  phone: string;
  /** 1-based position in PRODUCTS. */
  product: number;
  stage: number;
  /**
   * Left out, like the order number, for records at STAGE.order, where neither has been handed in
   * yet.
   */
  shopping_name?: string;
  order_no?: string;
  screenshots?: string[];
  explain?: string;
  /**
   * Age of the application at seeding time. A passed record needs at least 24, or its passed_at
   * would lie in the future.
   */
  hoursAgo: number;
}

const VIP = DEMO_PHONES.vip;

/** The VIP has a record in every stage and still many products open to it. */
const RECORDS: DemoRecord[] = [
  { phone: VIP, product: 1, stage: STAGE.order, hoursAgo: 2 },
  { phone: VIP, product: 9, stage: STAGE.order, hoursAgo: 20 },
  { phone: VIP, product: 4, stage: STAGE.report, shopping_name: '橙子的小店', order_no: '3318862571902345', hoursAgo: 50 },
  {
    phone: VIP,
    product: 12,
    stage: STAGE.report,
    shopping_name: 'chengzi_88',
    order_no: '2209871634522',
    screenshots: ['trial/material/headphones-1.png'],
    explain: '截图中看不到评价内容，请上传带有好评文字的截图',
    hoursAgo: 80,
  },
  {
    phone: VIP,
    product: 7,
    stage: STAGE.confirm,
    shopping_name: '橙子的小店',
    order_no: '3317720098413356',
    screenshots: ['trial/material/lipstick-1.png', 'trial/material/lipstick-2.png'],
    hoursAgo: 100,
  },
  {
    phone: VIP,
    product: 16,
    stage: STAGE.confirm,
    shopping_name: '橙子的小店',
    order_no: '3316650012397781',
    screenshots: ['trial/material/tea-1.png'],
    hoursAgo: 130,
  },
  {
    phone: VIP,
    product: 14,
    stage: STAGE.passed,
    shopping_name: '橙子的小店',
    order_no: '3309981276540021',
    screenshots: ['trial/material/bag-1.png'],
    hoursAgo: 300,
  },
  {
    phone: VIP,
    product: 20,
    stage: STAGE.passed,
    shopping_name: 'chengzi_88',
    order_no: '270118834521',
    screenshots: ['trial/material/lamp-1.png', 'trial/material/lamp-2.png'],
    hoursAgo: 420,
  },
  {
    phone: DEMO_PHONES.ordinary,
    product: 18,
    stage: STAGE.confirm,
    shopping_name: '小鹿爱零食',
    order_no: '240918876201',
    screenshots: ['trial/material/snack-1.png'],
    hoursAgo: 30,
  },
];

/** Writes the demo trial products and records; the customers must already be there. */
export async function seedTrials(db: Kysely<Database>, now: number): Promise<void> {
  const products = await db
    .insertInto('trial_product')
    .values(
      PRODUCTS.map((p, i) => ({
        title: p.title,
        thumb: p.thumb,
        source: p.source,
        price_cents: cents(p.price),
        subsidy_cents: cents(p.subsidy),
        stock: p.stock,
        trial_desc: trialDescOf(p),
        material_json: JSON.stringify(materialOf(p.shape)),
        reference: referenceOf(p.shape),
        on_sale: 1,
        // Later products are newer, as their ids are.
        created_at: now - (PRODUCTS.length - i) * HOUR_MS,
      })),
    )
    .returning(['id', 'subsidy_cents'])
    .execute();
  // SQL does not promise that returned rows come in insertion order. Sorting the ids lines them up
  // with PRODUCTS, so that productIds[0] belongs to the first product.
  const productIds = products.map((p) => p.id).sort((a, b) => a - b);
  // Looked up by id, since the position in products may differ from that in the sorted list.
  const byId = new Map(products.map((p) => [p.id, p]));

  const customers = await db.selectFrom('customer').select(['id', 'phone']).execute();
  const customerId = new Map(customers.map((c) => [c.phone, c.id]));
  // Records whose phone has no customer are dropped, which is also why the customer id can be
  // taken as present below.
  const rows = RECORDS.filter((r) => customerId.has(r.phone)).map((r) => {
    // Positions count from 1, so product 12 is read from index 11.
    const productId = productIds[r.product - 1];
    const at = now - r.hoursAgo * HOUR_MS;
    // The rebate is copied from the stored product, as applyForTrial does. A passed record with
    // hoursAgo 300 was created 300 hours back, updated 299 and passed 276 hours back.
    return {
      customer_id: customerId.get(r.phone)!,
      trial_product_id: productId,
      stage: r.stage,
      subsidy_cents: byId.get(productId)!.subsidy_cents,
      shopping_name: r.shopping_name ?? '',
      order_no: r.order_no ?? '',
      screenshots_json: JSON.stringify(r.screenshots ?? []),
      explain: r.explain ?? '',
      created_at: at,
      updated_at: at + HOUR_MS,
      passed_at: r.stage === STAGE.passed ? at + 24 * HOUR_MS : null,
    };
  });
  // Skipped when no demo customer was found, as an insert needs at least one row.
  if (rows.length) await db.insertInto('trial_record').values(rows).execute();
}
