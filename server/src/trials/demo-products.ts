// The demo trial products. Their pictures are drawn by app/scripts/make-trial-art.mjs from
// the same list, so names, shapes and colours stay in step.

export const SHAPES = ['bottle', 'jar', 'lipstick', 'cup', 'headphones', 'bag', 'tea', 'snack', 'lamp', 'brush'] as const;
/**
 * Derived from SHAPES, so a shape added there stops REVIEWS from compiling until it has a text
 * too.
 */
export type Shape = (typeof SHAPES)[number];

export interface DemoColors {
  bg1: string;
  bg2: string;
  main: string;
  dark: string;
}

/**
 * A product as the demo list describes it, before seedTrials turns it into a table row: amounts
 * are in yuan here and in cents there.
 */
export interface DemoProduct {
  title: string;
  brand: string;
  shape: Shape;
  colors: DemoColors;
  /** 1 Taobao, 2 Pinduoduo, 3 Tmall, 4 JD. */
  source: number;
  /**
   * Yuan, fractions allowed: 59.9 is stored as 5990 cents.
   */
  price: number;
  /**
   * Yuan paid back after a passed trial. In ROWS it never exceeds the price; where both are equal,
   * the trial costs the customer nothing.
   */
  subsidy: number;
  /**
   * Trials on offer. With 0 the product is still listed, but a customer who has not applied finds
   * it closed.
   */
  stock: number;
  /**
   * Media path without a leading slash, because trialDescOf puts /media/ in front of it.
   */
  thumb: string;
}

/**
 * Keyed by plain string, so the compiler does not check the palette names used in ROWS; each of
 * them has to match a key here.
 */
const PALETTES: Record<string, DemoColors> = {
  rose: { bg1: '#ffe4ea', bg2: '#ffc7d3', main: '#f26d8c', dark: '#b8325a' },
  mint: { bg1: '#e2f7ef', bg2: '#bfead9', main: '#3fbf93', dark: '#1f7a5c' },
  sky: { bg1: '#e3f0ff', bg2: '#c2dcff', main: '#4f8ff7', dark: '#2456b3' },
  sun: { bg1: '#fff3d9', bg2: '#ffe0a3', main: '#f5a524', dark: '#a8630a' },
  lilac: { bg1: '#efe7ff', bg2: '#d9c8ff', main: '#8b6cf0', dark: '#5136a8' },
  coral: { bg1: '#ffe9e2', bg2: '#ffcdbd', main: '#ff7a59', dark: '#b8432a' },
  ink: { bg1: '#eceff3', bg2: '#d3d9e2', main: '#4b5565', dark: '#262d38' },
  leaf: { bg1: '#eef7e0', bg2: '#d6ecb5', main: '#7cb342', dark: '#4a7a1c' },
};

/**
 * A tuple, so position carries the meaning. The last four members are all numbers, and swapping
 * two of them would still compile.
 */
type Row = [
  title: string,
  brand: string,
  shape: Shape,
  palette: keyof typeof PALETTES,
  source: number,
  price: number,
  subsidy: number,
  stock: number,
];

/**
 * The order matters: a row's position names its picture and is the product number that the demo
 * records in seed.ts refer to. Add new rows at the end, since one in the middle would shift both
 * for all rows after it.
 */
const ROWS: Row[] = [
  ['玻尿酸补水精华液 30ml 保湿修护', '水研社', 'bottle', 'sky', 1, 129, 129, 48],
  ['烟酰胺亮肤精华 提亮肤色 50ml', '光采', 'bottle', 'lilac', 3, 169, 99, 30],
  ['氨基酸温和洁面乳 120g 敏感肌可用', '植萃日记', 'bottle', 'mint', 2, 59.9, 39.9, 80],
  ['积雪草修护面霜 50g 舒缓泛红', '青禾', 'jar', 'leaf', 1, 139, 139, 25],
  ['胜肽紧致眼霜 淡化细纹 15g', '时光瓶', 'jar', 'rose', 4, 199, 120, 12],
  ['雪绒滋润身体乳 400ml 秋冬保湿', '暖雪', 'jar', 'sun', 2, 49.9, 49.9, 60],
  ['丝绒哑光口红 #316 正红色', '绯色', 'lipstick', 'rose', 3, 89, 89, 40],
  ['水光镜面唇釉 显白不拔干', '蜜桃派', 'lipstick', 'coral', 1, 69, 69, 35],
  ['316不锈钢保温杯 500ml 长效保温', '山野', 'cup', 'ink', 4, 99, 79, 50],
  ['便携随行咖啡杯 双层防烫 350ml', '晨间', 'cup', 'sun', 2, 45, 45, 70],
  ['儿童吸管保温水杯 防漏 400ml', '小象', 'cup', 'sky', 1, 79, 59, 28],
  ['头戴式降噪蓝牙耳机 40小时续航', '声动', 'headphones', 'ink', 4, 399, 200, 10],
  ['无线运动耳机 挂耳防汗 低延迟', '跑酷', 'headphones', 'coral', 3, 159, 99, 22],
  ['轻便双肩包 15.6寸电脑包 防泼水', '行者', 'bag', 'ink', 1, 149, 100, 18],
  ['帆布托特包 大容量通勤单肩包', '素日', 'bag', 'sun', 2, 39.9, 39.9, 90],
  ['明前龙井绿茶礼盒 250g 新茶', '西湖春', 'tea', 'leaf', 3, 268, 150, 15],
  ['云南古树普洱熟茶饼 357g', '滇红记', 'tea', 'coral', 1, 188, 120, 20],
  ['每日坚果混合装 30包 孕妇零食', '果然香', 'snack', 'sun', 2, 89, 59, 100],
  ['手剥巴旦木 奶油味 500g', '坚果铺', 'snack', 'coral', 4, 49.9, 35, 65],
  ['LED护眼台灯 国AA级 学生宿舍', '明眸', 'lamp', 'sky', 4, 219, 150, 16],
  ['北欧氛围床头灯 三档调光', '暖光', 'lamp', 'sun', 1, 129, 89, 26],
  ['声波电动牙刷 五档清洁 续航60天', '洁白', 'brush', 'sky', 3, 199, 129, 32],
  ['儿童电动牙刷 软毛护龈 卡通款', '小象', 'brush', 'mint', 2, 69, 49, 45],
  ['玫瑰精油香氛沐浴露 750ml', '花语', 'bottle', 'rose', 2, 59, 39, 0],
  ['控油蓬松洗发水 无硅油 500ml', '清风', 'bottle', 'mint', 4, 79, 59, 38],
  ['陶瓷内胆随手杯 带盖防漏 380ml', '器物集', 'cup', 'lilac', 1, 39, 39, 55],
  ['燕麦谷物脆片 高纤低脂 420g', '麦田', 'snack', 'leaf', 3, 36.8, 36.8, 75],
];

/**
 * Resolves the palette name to its colours and numbers the pictures from 1 with two digits: index
 * 8 gets trial/p09.png, index 9 gets trial/p10.png.
 */
export const PRODUCTS: DemoProduct[] = ROWS.map(([title, brand, shape, palette, source, price, subsidy, stock], i) => ({
  title,
  brand,
  shape,
  colors: PALETTES[palette],
  source,
  price,
  subsidy,
  stock,
  thumb: `trial/p${String(i + 1).padStart(2, '0')}.png`,
}));

/**
 * Pictures belong to the shape, not to the product, so all cups share cup-1.png and cup-2.png. The
 * screenshots of the demo records use these paths as well.
 */
export function materialOf(shape: Shape): string[] {
  return [`trial/material/${shape}-1.png`, `trial/material/${shape}-2.png`];
}

/**
 * Indexed by a product's source, which counts from 1; the first slot is a filler that keeps 1 on
 * 淘宝 and 4 on 京东.
 */
const PLATFORM = ['', '淘宝', '拼多多', '天猫', '京东'];

const REVIEWS: Record<Shape, string> = {
  bottle: '用了一周，皮肤明显水润了很多，质地清爽不黏腻，吸收很快，上妆也不搓泥，会回购！',
  jar: '膏体细腻好推开，晚上厚涂一层第二天脸蛋软软的，味道淡淡的很舒服，干皮姐妹闭眼入。',
  lipstick: '颜色超级正，薄涂厚涂都好看，显白不挑皮，持久度也不错，喝水只掉一点点。',
  cup: '做工很扎实，杯口打磨圆润，早上装的热水到下午还是烫的，颜值也高，办公室必备。',
  headphones: '音质清晰低音有力，降噪效果比预期好，戴久了耳朵也不疼，续航很顶，通勤神器。',
  bag: '容量很大，电脑、充电宝、水杯都能装下，背着不累，面料防水，细节做得很用心。',
  tea: '汤色清亮，入口回甘，香气很足，包装精致，送长辈很有面子，自己喝也舍不得。',
  snack: '独立小包装很方便，坚果颗粒饱满新鲜，不会太甜，当早餐和下午茶都刚好。',
  lamp: '光线柔和不刺眼，亮度可以调，晚上看书眼睛不累，做工精致，桌面一下子高级了。',
  brush: '刷得很干净，震动不麻手，几种模式切换方便，充一次电用了好久，牙医推荐款。',
};

export function referenceOf(shape: Shape): string {
  return REVIEWS[shape];
}

/** The trial instructions, as an editor would write them (fixed widths included). */
export function trialDescOf(p: DemoProduct): string {
  // A source beyond the table leaves the platform name out of the sentences instead of printing
  // "undefined".
  const platform = PLATFORM[p.source] ?? '';
  // The pieces are joined with nothing between them into one line of HTML. The rebate is shown
  // with two decimals, so 39.9 reads ¥39.90.
  return [
    `<p style="width:750px;font-size:15px;color:#333;"><strong>【试用商品】</strong>${p.brand} ${p.title}</p>`,
    `<p><img src="/media/${p.thumb}" alt="${p.brand} ${p.title}" width="750" height="750" style="width:750px;"/></p>`,
    '<h3 style="color:#ec1f46;">试用步骤</h3>',
    '<ol>',
    `<li>申请成功后 <strong>3小时内</strong> 在${platform}搜索“${p.brand}”进入官方店铺下单，请勿使用优惠券。</li>`,
    '<li>收到商品后回到“试用报告”，提交订单号和买家昵称。</li>',
    `<li>在${platform}发布不少于30字的好评，并附3张以上实拍图。</li>`,
    '<li>上传评价截图提交报告，审核通过后返利自动到账。</li>',
    '</ol>',
    `<p style="width:100%;background:#fff5f6;padding:8px;">返利金额：<strong>¥${p.subsidy.toFixed(2)}</strong>，到账后可在“我的”提现。<br/>名额有限，每个账号限申请一次。</p>`,
  ].join('');
}
