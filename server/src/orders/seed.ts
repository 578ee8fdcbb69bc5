import type { Transaction } from 'kysely';
import { DEMO_PHONES } from '../account/seed.js';
import { chinaDayStart, DAY_MS } from '../china-time.js';
import type { Database } from '../db/database.js';

const GOODS = [
  { title: '304不锈钢保温杯 大容量便携男女学生水杯', thumb: 'order/good-1.png', price: 5990, rate: 2000 },
  { title: '山茶花护手霜 滋润保湿秋冬防干裂 3支装', thumb: 'order/good-2.png', price: 3980, rate: 2500 },
  { title: '主动降噪蓝牙耳机 超长续航 运动跑步', thumb: 'order/good-3.png', price: 19900, rate: 1500 },
  { title: '冬季加厚棉拖鞋 居家防滑 保暖情侣款', thumb: 'order/good-4.png', price: 2990, rate: 3000 },
  { title: '网红零食大礼包 一整箱 办公室解馋小吃', thumb: 'order/good-5.png', price: 6800, rate: 1800 },
  { title: '家用全自动咖啡机 意式浓缩 奶泡一体', thumb: 'order/good-6.png', price: 89900, rate: 800 },
];

/** Orders of the VIP's promotions: [which good, days before today, share of that day gone, paid]. */
const VIP_ORDERS: readonly [number, number, number, boolean][] = [
  [0, 0, 0.8, true],
  [1, 0, 0.5, true],
  [3, 0, 0.2, false],
  [2, 1, 0.7, true],
  [4, 1, 0.3, true],
  [5, 3, 0.6, true],
  [0, 4, 0.4, true],
  [1, 5, 0.9, false],
  [3, 6, 0.5, true],
  [4, 9, 0.5, true],
  [2, 13, 0.3, true],
  [0, 18, 0.6, true],
  [1, 24, 0.4, true],
  [5, 28, 0.7, true],
];

/** Writes the VIP's demo orders, spread over the periods of the order screen as seen at `now`. */
export async function seedOrders(trx: Transaction<Database>, now: number): Promise<void> {
  const vip = await trx.selectFrom('customer').select('id').where('phone', '=', DEMO_PHONES.vip).executeTakeFirst();
  if (!vip) return;
  const today = chinaDayStart(now);
  const rows = VIP_ORDERS.map(([good, daysAgo, share, paid], i) => {
    const { title, thumb, price, rate } = GOODS[good];
    // Today's orders fall between midnight and now, the others anywhere in their day.
    const dayLength = daysAgo === 0 ? now - today : DAY_MS;
    return {
      customer_id: vip.id,
      order_no: `TB${String(now).slice(-8)}${String(i + 1).padStart(4, '0')}`,
      good_title: title,
      good_thumb: thumb,
      good_price_cents: price,
      subsidy_rate_bp: rate,
      subsidy_cents: Math.round((price * rate) / 10000),
      status: paid ? 1 : 0,
      paid_at: today - daysAgo * DAY_MS + Math.floor(dayLength * share),
    };
  });
  await trx.insertInto('promotion_order').values(rows).execute();
}
