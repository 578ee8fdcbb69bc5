/*
 * Fills a database with a demo anchor board and four joint-stream requests. Each name yields one
 * anchor, whose traits come partly from its position in the list and partly from a seeded number
 * sequence, so the same `now` gives the same rows. The anchors are inserted first, since the
 * requests are then tied to ids read back from the table. The demo customers and the goods have to
 * be there beforehand: without the SVIP customer no requests are written, and without enough goods
 * fixed links are used.
 */
import type { Kysely } from 'kysely';
import { DEMO_PHONES } from '../account/seed.js';
import { DAY_MS, HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import type { NewAnchor } from './tables.js';
import { PB_PASSED, PB_REFUSED, PB_WAITING } from './pbRecords.js';

/**
 * Position matters as much as the name: it decides platform, categories, picture number, gender
 * and whether requests are open. Inserting a name in the middle shifts all of that for those after
 * it, and each added name needs a picture with the next number, `avatar-49.png` after these 48.
 */
const NAMES = [
  '美妆小鱼',
  '阿宽好物',
  '丽丽穿搭',
  '零食大王',
  '老王数码',
  '甜甜家居',
  '小胖吃货',
  '辣妈优选',
  '健身阿豪',
  '茶叶小妹',
  '宝妈囤货',
  '大叔钓鱼',
  '花花美甲',
  '东北老铁',
  '川妹子辣',
  '潮男阿杰',
  '小米爱护肤',
  '乐乐母婴',
  '果园阿伟',
  '书香小雅',
  '萌宠日记',
  '户外阿峰',
  '珠宝琳达',
  '家电老李',
  '咖啡小陈',
  '汉服青青',
  '厨房大刘',
  '手作阿May',
  '运动小凯',
  '香水Coco',
  '酒水老张',
  '童装小圆',
  '鞋柜阿明',
  '茶具老周',
  '女装安安',
  '农家阿秀',
  '数码小新',
  '面膜姐姐',
  '包包控小影',
  '车品阿龙',
  '水果西西',
  '家纺暖暖',
  '眼镜阿哲',
  '玩具小熊',
  '海鲜阿海',
  '保健王姐',
  '文具小夏',
  '烘焙甜心',
];

const CATEGORIES = ['美妆个护', '食品饮料', '服饰鞋包', '家居日用', '数码家电', '母婴玩具', '珠宝饰品', '运动户外', '生鲜水果', '酒水茶饮'];
const ORGANIZATIONS = ['杭州星选传媒', '广州红人工场', '义乌好货MCN', '上海优播文化'];

/** A small fixed-seed generator, so the demo board is the same on every new database. */
function sequence(seed: number): () => number {
  // Held in the closure, so every call to the returned function moves the same sequence on by one
  // step.
  let state = seed;
  return () => {
    // The remainder keeps the state between 0 and 2,147,483,647, so the division below gives a
    // fraction from 0 up to, but never reaching, 1.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function pbNeed(category: string, rate: number): string {
  return [
    '<h3>拼播合作要求</h3>',
    `<p>主推类目：<strong>${category}</strong>，其他类目可私聊沟通。</p>`,
    '<ul>',
    `<li>佣金比例不低于 ${rate}%，坑位费另议；</li>`,
    '<li>需提供样品 2 份，寄样后 3 个工作日内回复是否接品；</li>',
    '<li>产品须有品牌授权或质检报告，店铺评分 4.7 分以上；</li>',
    '<li>直播价须为全网最低价，并保证 7 天无理由退换。</li>',
    '</ul>',
    '<p style="width:680px;color:#666;">排期一般提前一周确定，以最终沟通结果为准。</p>',
  ].join('');
}

/**
 * `chart` is the number in the picture's file name, 1 to 3 as `demoAnchors` calls it. The men's
 * share is what `women` leaves of 100, so 62 gives 38 and the two figures always add up.
 */
function fansChart(chart: number, women: number): string {
  return [
    '<h3>粉丝画像</h3>',
    `<p>女性粉丝占比 <strong>${women}%</strong>，男性 ${100 - women}%。</p>`,
    `<p><img src="/media/anchor/fans-chart-${chart}.png" width="900" height="560" style="width:900px" alt="粉丝年龄与地域分布"></p>`,
    '<p>活跃时段：晚上 19:00–23:00；主要地区：广东、浙江、江苏、山东。</p>',
  ].join('');
}

function demoAnchors(now: number): NewAnchor[] {
  // One generator serves the whole board, so the order of draws is part of the result. Adding,
  // removing or moving a `between` call changes every figure drawn after it, including those of
  // later anchors; the account numbers take a draw only on platforms 1 and 2.
  const random = sequence(20261223);
  // Both ends can come out, because the fraction is rounded after scaling: between(15, 35) with a
  // fraction of 0.5 gives 25, and with 0.99 gives 35.
  const between = (min: number, max: number) => Math.round(min + random() * (max - min));
  return NAMES.map((nickname, i) => {
    // Platform 1 is listed twice to get half of the anchors: of 48 names, 24 fall on platform 1
    // and 12 each on 2 and 3.
    const platform = [1, 1, 2, 3][i % 4];
    // The second category lies three places further on, wrapping at the end, so it always differs
    // from the first: for i = 8 the indexes are 8 and 11 % 10 = 1.
    const category = `${CATEGORIES[i % CATEGORIES.length]}、${CATEGORIES[(i + 3) % CATEGORIES.length]}`;
    const fans = between(8_000, 6_000_000);
    const sales = between(2_000, 900_000);
    // In cents, so 29 to 199 yuan. The sales volume below is the product of sales and price, which
    // keeps the three figures consistent: 2,000 sales at 2,900 cents make 5,800,000 cents. The
    // largest possible product is far beyond 32 bits.
    const price = between(2_900, 19_900);
    return {
      nickname,
      thumb: `anchor/avatar-${String(i + 1).padStart(2, '0')}.png`,
      sex: i % 3 === 1 ? 1 : 2,
      platform,
      dy_number: platform === 1 ? `dy${between(10_000_000, 99_999_999)}` : '',
      ks_number: platform === 2 ? `ks${between(1_000_000, 9_999_999)}` : '',
      organization: platform === 3 ? ORGANIZATIONS[i % ORGANIZATIONS.length] : '',
      category,
      open_pb: i % 5 === 4 ? 0 : 1,
      recommended: i < 10 ? 1 : 0,
      fans_counts: fans,
      max_online: Math.round(fans / between(40, 120)),
      sales,
      sales_volume_cents: sales * price,
      average_customer_price_cents: price,
      average_field_view: Math.round(fans / between(8, 30)),
      pb_need: pbNeed(CATEGORIES[i % CATEGORIES.length], between(15, 35)),
      fans_chart: fansChart((i % 3) + 1, between(35, 88)),
      contact: `微信：tavrin_anchor${String(i + 1).padStart(2, '0')}`,
      created_at: now - i * HOUR_MS,
    };
  });
}

/** The anchor board, and the SVIP customer's joint-stream requests (after the goods, whose links they name). */
export async function seedAnchors(db: Kysely<Database>, now: number): Promise<void> {
  await db.insertInto('anchor').values(demoAnchors(now)).execute();
  // Looked up by phone because the id is assigned by the database; when the customer is missing,
  // the board stays without requests.
  const svip = await db.selectFrom('customer').select('id').where('phone', '=', DEMO_PHONES.svip).executeTakeFirst();
  if (svip) await seedPbRecords(db, svip.id, now);
}

/** The SVIP customer's joint-stream requests, one or more in every review state. */
async function seedPbRecords(db: Kysely<Database>, customerId: number, now: number): Promise<void> {
  // Only anchors open to requests qualify, as `submitPb` demands of a real one. Every fifth demo
  // anchor is closed, which still leaves 39 to take these four from.
  const anchors = await db.selectFrom('anchor').select('id').where('open_pb', '=', 1).orderBy('id').limit(4).execute();
  const [a, b, c, d] = anchors.map((row) => row.id);
  // The requests name goods of the catalogue, as every request must.
  const goods = await db.selectFrom('good').select('url').orderBy('id').limit(4).execute();
  // `i` counts from 0; the fallback is used when the catalogue has fewer than i + 1 goods.
  const link = (i: number, fallback: string) => goods[i]?.url ?? fallback;
  const base = { customer_id: customerId, reviewed_at: null };
  // In each row the discounted price is the original less the coupon, for example 12,900 - 3,000 =
  // 9,900 cents, so the three have to be changed together.
  await db
    .insertInto('pb_record')
    .values([
      {
        ...base,
        anchor_id: a,
        shop_name: '阿杰美妆旗舰店',
        product_url: link(0, 'https://item.taobao.com/item.htm?id=67321890'),
        original_price_cents: 12_900,
        coupon_amount_cents: 3_000,
        discounted_price_cents: 9_900,
        stock: 2_000,
        selling_point: '玻尿酸补水精华，28 天见效，敏感肌可用；买一送一再送小样。',
        status: PB_PASSED,
        explain: '',
        created_at: now - 9 * DAY_MS,
      },
      {
        ...base,
        anchor_id: b,
        shop_name: '阿杰零食铺',
        product_url: link(1, 'https://haohuo.jinritemai.com/views/product/item?id=3581'),
        original_price_cents: 5_990,
        coupon_amount_cents: 1_000,
        discounted_price_cents: 4_990,
        stock: 5_000,
        selling_point: '每日坚果 30 包整箱装，七种坚果科学配比，独立小包装。',
        status: PB_REFUSED,
        explain: '该商品近30天全网有更低价，请调整到手价后重新提交。',
        created_at: now - 6 * DAY_MS,
      },
      {
        ...base,
        anchor_id: c,
        shop_name: '阿杰家居馆',
        product_url: link(2, 'https://item.jd.com/100045672.html'),
        original_price_cents: 19_900,
        coupon_amount_cents: 5_000,
        discounted_price_cents: 14_900,
        stock: 800,
        selling_point: '360° 旋转拖把套装，脏水净水分离，送替换布 4 块。',
        status: PB_WAITING,
        explain: '',
        created_at: now - 2 * DAY_MS,
      },
      {
        ...base,
        anchor_id: d,
        shop_name: '阿杰数码',
        product_url: link(3, 'https://item.taobao.com/item.htm?id=69012345'),
        original_price_cents: 29_900,
        coupon_amount_cents: 6_000,
        discounted_price_cents: 23_900,
        stock: 300,
        selling_point: '降噪蓝牙耳机，续航 36 小时，半入耳佩戴舒适。',
        status: PB_WAITING,
        explain: '',
        created_at: now - DAY_MS,
      },
    ])
    .execute();
}
