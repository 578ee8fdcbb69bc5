// Grows a seeded demo database to the big one, in SQL: PostgreSQL numbers its rows with
// generate_series, SQLite with a recursive CTE. `scale` 1 is the full size, 0.1 a tenth.

export const FULL = Object.freeze({
  categories: 20,
  goods: 1_000_000,
  videosPerGood: 2,
  customers: 100_000,
  movements: 10_000_000,
  tasks: 1_000_000,
  trialRecords: 200_000,
  collections: 100_000,
  pbRecords: 50_000,
  anchors: 10_000,
  courses: 5_000,
});

/** What the busiest customer (the demo VIP) has of it: the bill and the claimed videos it lists. */
export const BUSY = Object.freeze({ movements: 1_000, tasks: 200 });

/** The words titles are made of; one in ten goods is a 保温杯, one in 100 000 has the rare word. */
const WORDS = ['不锈钢保温杯', '口红礼盒', '纯棉T恤', '蓝牙耳机', '洗面奶', '运动鞋', '零食大礼包', '手机壳', '收纳箱', '护手霜'];
export const RARE_WORD = '珐琅彩';

export function sizes(scale) {
  return Object.fromEntries(
    Object.entries(FULL).map(([key, n]) => [key, key === 'categories' || key === 'videosPerGood' ? n : Math.round(n * scale)]),
  );
}

/** `with s(n) as (…numbers 1..count…) <statement>`: the statement selects from s. */
function numbered(postgres, count, statement) {
  const numbers = postgres
    ? `s(n) as (select generate_series(1::bigint, ${count}))`
    : `recursive s(n) as (select 1 union all select n + 1 from s where n < ${count})`;
  return `with ${numbers} ${statement}`;
}

/**
 * The statements that grow the database, in order. `base` holds the highest id of each table
 * before growing and the demo customers' ids (vip, svip); `now` is the clock in milliseconds.
 */
export function growthStatements({ postgres, scale, base, now }) {
  const n = sizes(scale);
  const title = `case n % ${WORDS.length} ${WORDS.map((w, i) => `when ${i} then '${w}'`).join(' ')} end`;
  const good = (expr) => `${base.good} + 1 + ((${expr}) % ${n.goods})`;
  const customer = (expr) => `${base.customer} + 1 + ((${expr}) % ${n.customers})`;
  const cat = `${base.category} + 1 + (n % ${n.categories})`;
  const run = (count, statement) => numbered(postgres, count, statement);
  return [
    run(n.categories, `insert into category (title, subtitle, thumb, sort) select '压测分类' || n, '压测' || n, '', 100 + n from s`),
    run(
      n.goods,
      `insert into good (category_id, title, thumb, imgs, source, is_live, rate_bp, discounted_cents, original_cents, commission_cents, monthly_sales, created_at)
      select ${cat}, ${title} || case when n % 100000 = 7 then ' ${RARE_WORD}' else '' end || ' ' || n, 'goods/cup-1.jpg', '[]', 1 + n % 4, 0, 500 + (n % 7) * 500,
        990 + (n % 400) * 100, 1490 + (n % 400) * 100, (990 + (n % 400) * 100) * (500 + (n % 7) * 500) / 10000, '1.2w', ${now} - n from s`,
    ),
    run(n.goods * n.videosPerGood, `insert into good_video (good_id, video_path, claimed) select ${good('n')}, 'videos/scale.mp4', 0 from s`),
    run(
      n.customers,
      `insert into customer (phone, password_hash, nickname, balance_cents, user_money_cents, level, is_vip, video_quota, alipay_account, alipay_name, invite_code, created_at)
      select cast(13900000000 + n as text), (select password_hash from customer where id = ${base.vip}), '压测用户' || n, 100000000, 100000000, 1, 1, 10,
        'scale' || n || '@alipay.test', '压测', 'S' || n, ${now} - n * 1000 from s`,
    ),
    run(
      n.movements,
      `insert into balance_movement (customer_id, kind, description, amount_cents, balance_after_cents, ref, created_at)
      select case when n <= ${BUSY.movements} then ${base.vip} else ${customer('n')} end, 'credit', '平台入账', 100, 100, null, ${now} - n * 60 from s`,
    ),
    run(
      n.tasks,
      `insert into video_task (customer_id, good_id, good_url, video_path, status, created_at)
      select case when n <= ${BUSY.tasks} then ${base.vip} else ${customer('n')} end, ${good('n')}, 'https://item.test/' || n, 'videos/scale.mp4', n % 4, ${now} - n * 60 from s`,
    ),
    run(
      20,
      `insert into trial_product (title, source, price_cents, subsidy_cents, stock, created_at) select '压测试用品' || n, 1, 9900, 1980, 1000000, ${now} - n from s`,
    ),
    run(
      n.trialRecords,
      `insert into trial_record (customer_id, trial_product_id, stage, subsidy_cents, created_at, updated_at)
      select ${customer('n')}, ${base.trial_product} + 1 + (n - 1) / ${n.customers}, 1 + n % 4, 1980, ${now} - n * 60, ${now} - n * 60 from s`,
    ),
    run(n.collections, `insert into good_collection (customer_id, good_id, created_at) select ${customer('n')}, ${good('n')}, ${now} - n from s`),
    run(
      n.anchors,
      `insert into anchor (nickname, platform, fans_counts, sales, sales_volume_cents, recommended, created_at)
      select '压测主播' || n, 1 + n % 3, (n * 7919) % 1000000, (n * 104729) % 100000, (n * 15485863) % 100000000, 0, ${now} - n from s`,
    ),
    run(
      n.pbRecords,
      `insert into pb_record (customer_id, anchor_id, shop_name, product_url, original_price_cents, coupon_amount_cents, discounted_price_cents, stock, selling_point, created_at)
      select ${customer('n')}, ${base.anchor} + 1 + n % ${n.anchors}, '压测店铺', 'https://item.test/' || n, 9900, 1000, 8900, 100, '卖点', ${now} - n from s`,
    ),
    run(
      n.courses,
      `insert into course (category_id, title, type, permissions, hot, play_volume, created_at)
      select c.id, '压测课程' || n, 1 + n % 2, n % 3, n % 2, (n * 7919) % 100000, ${now} - n * 1000
      from s join (select id, row_number() over (order by id) - 1 as k from course_category) c on c.k = n % ${base.courseCategories}`,
    ),
    postgres ? 'vacuum analyze' : 'analyze',
  ];
}
