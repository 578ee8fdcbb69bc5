/*
 * Fills the material table with demo posts for the merchant and the talent circle. A text's place
 * in its list decides its forwarding count and its age, so reordering a list changes both. The
 * rows of the two circles are built first and then go in with a single insert, at times counted
 * back from the clock value the caller passes.
 */
import type { Kysely } from 'kysely';
import { HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { MERCHANT_CIRCLE, TALENT_CIRCLE } from './repository.js';

const MERCHANT = [
  [
    '【限时秒杀】夏日冰丝防晒衣，UPF50+ 真防晒，轻薄透气不闷汗！今晚 8 点直播间到手价 59 元，拍下备注“达人”再送防晒袖套一副～',
    ['material/goods-1.jpg', 'material/goods-2.jpg', 'material/goods-3.jpg'],
  ],
  [
    '家里有娃的一定要囤！婴儿棉柔巾 6 大包只要 29.9，一次性洗脸巾干湿两用，厚实不掉屑，宝妈群里已经卖爆了。',
    ['material/goods-4.jpg', 'material/goods-5.jpg'],
  ],
  ['新品上架｜手冲咖啡挂耳 30 片装，云南小粒咖啡豆现磨现封，酸甜果香，办公室一杯提神一整天 ☕', ['material/goods-6.jpg']],
  ['商家福利：本周拼播报名开启，佣金 25% 起，样品包邮到家，报名即送流量扶持券。', []],
  [
    '夏季凉席三件套，冰丝可水洗，1.5 米/1.8 米通用，不起球不变形，直播间专享第二件半价！',
    ['material/goods-7.jpg', 'material/goods-8.jpg', 'material/goods-1.jpg', 'material/goods-2.jpg'],
  ],
] as const;

const TALENT = [
  [
    '今天这条视频 3 小时破 10 万播放！分享一下我的拍摄小技巧：开头 3 秒直接上产品效果，中间讲痛点，结尾给价格。姐妹们冲～',
    ['material/talent-1.jpg', 'material/talent-2.jpg'],
  ],
  ['日常开箱｜这款便携榨汁杯真的绝了，无线充电、30 秒出汁，出差旅游都能带，链接在橱窗第 3 个。', ['material/talent-3.jpg']],
  ['直播复盘：昨晚 4 小时卖出 1200 单，最好用的话术是“今天只在直播间有这个价”，配合倒计时效果翻倍。', []],
  ['宝藏好物分享💡 厨房收纳神器，免打孔壁挂，承重 10 公斤，小户型必备！', ['material/talent-4.jpg', 'material/goods-7.jpg', 'material/goods-8.jpg']],
] as const;

type Texts = readonly (readonly [string, readonly string[]])[];

/** How a circle's texts were forwarded and posted: the first the most and the latest, each next one less and earlier. */
interface Spread {
  forwarded: number;
  fewer: number;
  hoursAgo: number;
  apart: number;
}

export async function seedMaterials(db: Kysely<Database>, now: number): Promise<void> {
  // The figures fall in even steps: the third merchant post (i = 2) gets 320 - 2 * 47 = 226
  // forwards and a time 1 + 2 * 5 = 11 hours before `now`. An eighth merchant text would fall
  // below zero (320 - 7 * 47 = -9), so a longer list needs a smaller step.
  const circle = (type: number, texts: Texts, spread: Spread) =>
    texts.map(([title, imgs], i) => ({
      type,
      title,
      imgs: JSON.stringify(imgs),
      forwarding_volume: spread.forwarded - i * spread.fewer,
      created_at: now - (spread.hoursAgo + i * spread.apart) * HOUR_MS,
    }));
  const rows = [
    ...circle(MERCHANT_CIRCLE, MERCHANT, { forwarded: 320, fewer: 47, hoursAgo: 1, apart: 5 }),
    ...circle(TALENT_CIRCLE, TALENT, { forwarded: 188, fewer: 31, hoursAgo: 2, apart: 7 }),
  ];
  // The rows leave out `id` and `hidden`, which the database fills in.
  await db.insertInto('material').values(rows).execute();
}
