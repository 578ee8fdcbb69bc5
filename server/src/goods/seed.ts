/*
 * Fills an empty shop with demo banners, categories, goods and claimable videos, inside the
 * caller's transaction. `seedGoods` builds each category's rows with `goodOf`, inserts them, and
 * uses the returned ids to prepare the video rows, which go in last. Values vary by remainders of
 * running numbers instead of chance, so the same `now` gives the same goods.
 */
import type { Transaction } from 'kysely';
import { DEMO_PHONES } from '../account/seed.js';
import { HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { DEMO_BANNERS, DEMO_CATEGORIES, pictureOf, videoOf, type Kind } from './catalogue.js';
import { commissionCents } from './record.js';
import { addGoods } from './repository.js';
import type { NewGood } from './tables.js';

const RATES = [2000, 1500, 2500, 3000, 800, 1200, 3500, 1800];
const COUPONS = [500, 1000, 300, 2000, 800];
const SALES = ['1.2w', '8563', '3.5w', '2.1w', '9870', '4.6w', '6102', '1.8w', '12.3w', '3021', '7.7w', '5432'];
/**
 * Each value here needs a key in `SHOP_URL`, because `goodOf` builds the good's link from it.
 */
const SOURCES = [1, 3, 2, 4, 1, 3];
const SHOP_URL: Record<number, string> = {
  1: 'https://item.taobao.com/item.htm?id=',
  2: 'https://mobile.yangkeduo.com/goods.html?goods_id=',
  3: 'https://detail.tmall.com/item.htm?id=',
  4: 'https://haohuo.jinritemai.com/views/product/detail?id=',
};

/** The SVIP demo customer is also the merchant of a few goods. */
export const SVIP_MERCHANT = DEMO_PHONES.svip;

/** The merchant of the n-th good: the SVIP demo customer sells a few, outside shops the rest. */
function merchantOf(n: number): { phone: string; vx: string; wx: string } {
  if (n % 40 === 6) return { phone: SVIP_MERCHANT, vx: 'ajie_live', wx: 'ajie_live' };
  // Gives 23 shops, 100 to 122. For n = 30 the shop is 107, padded to 0107 so that the phone has
  // eleven digits.
  const shop = 100 + (n % 23);
  return { phone: `1390000${String(shop).padStart(4, '0')}`, vx: `haowu_${shop}`, wx: `haowu_${shop}` };
}

/**
 * `i` is the round within the category and picks title, price and flags; `n` runs on across
 * categories and picks rate, source, merchant and age.
 */
function goodOf(categoryId: number, need: string, kind: Kind, i: number, n: number, createdAt: number): NewGood {
  const name = kind.names[i % kind.names.length];
  // The spec moves on only after every name has been used: with 4 names, i = 5 takes name 1 and
  // spec 1, so titles do not repeat early.
  const spec = kind.specs[Math.floor(i / kind.names.length) % kind.specs.length];
  // Whole yuan less 10 cents: a price of 20 at i = 2 becomes 20 × 1.3 = 26 yuan, stored as 2590.
  const discounted = Math.round(kind.price * (1 + (i % 5) * 0.15)) * 100 - 10;
  // Used for both `rate_bp` and `commission_cents`, which must agree: 2590 cents at 2000 gives
  // 518.
  const rate = RATES[n % RATES.length];
  const source = SOURCES[n % SOURCES.length];
  const merchant = merchantOf(n);
  return {
    category_id: categoryId,
    title: `${name} ${spec}`,
    thumb: pictureOf(kind.key, 1),
    imgs: JSON.stringify([pictureOf(kind.key, 1), pictureOf(kind.key, 2)]),
    source,
    is_live: i % 3 === 0 ? 1 : 0,
    rate_bp: rate,
    discounted_cents: discounted,
    original_cents: discounted + COUPONS[n % COUPONS.length],
    commission_cents: commissionCents(discounted, rate),
    monthly_sales: SALES[n % SALES.length],
    platform_subsidy_cents: [300, 500, 800, 1000][n % 4],
    merchant_subsidy_cents: [0, 200, 500][n % 3],
    need,
    url: `${SHOP_URL[source]}${680000 + n}`,
    merchant_phone: merchant.phone,
    merchant_vx: merchant.vx,
    merchant_wx: merchant.wx,
    is_top: i < 2 ? 1 : 0,
    is_recommend: i === 5 ? 1 : 0,
    created_at: createdAt - (1000 - n) * HOUR_MS,
  };
}

/** Banners, categories, and goods with their videos. */
export async function seedGoods(trx: Transaction<Database>, now: number): Promise<void> {
  await trx
    .insertInto('banner')
    .values(DEMO_BANNERS.map((b, i) => ({ thumb: `/media/${b.file}`, bg_color: b.bg_color, sort: i })))
    .execute();

  // Not reset between categories, so links stay distinct and each good is dated one hour after the
  // one before.
  let n = 0;
  const videos: { good_id: number; video_path: string; claimed: number }[] = [];
  for (const [c, category] of DEMO_CATEGORIES.entries()) {
    const { id: categoryId } = await trx
      .insertInto('category')
      .values({ title: category.title, subtitle: category.subtitle, thumb: `/media/category/${category.icon}.png`, sort: c })
      .returning('id')
      .executeTakeFirstOrThrow();
    const rows: NewGood[] = [];
    // Runs parallel to `rows`: `kinds[j]` is the kind of `rows[j]`, and `addGoods` returns ids in
    // that same order.
    const kinds: Kind[] = [];
    // Twelve of each kind, the kinds taking turns so a page mixes them.
    for (let i = 0; i < 12; i++) {
      for (const kind of category.kinds) {
        rows.push(goodOf(categoryId, category.need, kind, i, n++, now));
        kinds.push(kind);
      }
    }
    const ids = await addGoods(trx, rows);
    ids.forEach((id, j) => {
      // `j` is the place in the category's rows, not the round, so places 11, 23 and so on have no
      // videos.
      if (!kinds[j].video || j % 12 === 11) return;
      // From 3 to 6 rows with the same path; each row is one video to claim, so j = 7 offers 3 + 3
      // = 6.
      for (let v = 0; v < 3 + (j % 4); v++) videos.push({ good_id: id, video_path: videoOf(kinds[j].key), claimed: 0 });
    });
  }
  await trx.insertInto('good_video').values(videos).execute();
}
