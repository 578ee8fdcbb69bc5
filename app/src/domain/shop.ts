/** The shop screens' fixed sample data: goods, cart, orders, addresses, notices, categories. */

export interface ShopGood {
  id: number;
  title: string;
  picture: string;
  /** Yuan. */
  price: number;
  /**
   * Yuan, like price, and above it for each of the sample goods.
   */
  originalPrice: number;
  sales: number;
  spec: string;
}

/**
 * Takes the bare file name, so shot('tea') gives /static/shop/tea.jpg. Goods, notices and category
 * items share these pictures; renaming one file means changing its name in all three tables.
 */
const shot = (name: string) => `/static/shop/${name}.jpg`;

/**
 * The freeze covers the array, not the goods in it. Cart rows and order lines hold these same
 * objects, so writing to a good's field would show on each screen that uses it.
 */
export const GOODS: readonly ShopGood[] = Object.freeze([
  { id: 1, title: '丝绒哑光口红 经典正红色 持久不脱色', picture: shot('lipstick'), price: 89, originalPrice: 129, sales: 23120, spec: '#999 正红' },
  { id: 2, title: '轻弹透气跑步鞋 男女同款 减震缓冲', picture: shot('sneaker'), price: 239, originalPrice: 399, sales: 8650, spec: '白红 / 42码' },
  { id: 3, title: '头戴式主动降噪蓝牙耳机 40小时续航', picture: shot('headphones'), price: 359, originalPrice: 499, sales: 5310, spec: '曜石黑' },
  { id: 4, title: '明前龙井绿茶礼盒 250g 今年春茶', picture: shot('tea'), price: 168, originalPrice: 228, sales: 3470, spec: '礼盒装 250g' },
  { id: 5, title: '烟酰胺亮肤精华液 30ml 提亮肤色', picture: shot('serum'), price: 139, originalPrice: 199, sales: 15280, spec: '30ml' },
  { id: 6, title: '大容量通勤双肩包 防泼水 可放15.6寸电脑', picture: shot('backpack'), price: 129, originalPrice: 189, sales: 6920, spec: '海军蓝' },
  { id: 7, title: '智能运动手表 心率血氧监测 50米防水', picture: shot('watch'), price: 299, originalPrice: 459, sales: 4180, spec: '珊瑚红' },
  { id: 8, title: '每日坚果混合果仁 750g 30袋装', picture: shot('nuts'), price: 79.9, originalPrice: 109, sales: 31050, spec: '750g / 30袋' },
]);

/**
 * Throws for an unknown id instead of returning undefined. ORDERS calls this through line while
 * the module loads, so removing a good that an order still names stops the whole module from
 * loading.
 */
export function good(id: number): ShopGood {
  const found = GOODS.find((g) => g.id === id);
  if (!found) throw new Error(`no sample good ${id}`);
  return found;
}

/** A good with a count: a cart row or an order line. */
export interface ShopLine {
  good: ShopGood;
  count: number;
}

const line = (id: number, count: number): ShopLine => ({ good: good(id), count });

export interface CartLine extends ShopLine {
  checked: boolean;
}

/**
 * Builds new rows on each call, so ticking a row or changing its count stays with the caller; the
 * goods inside are still the shared ones from GOODS.
 */
export function sampleCart(): CartLine[] {
  return [
    { ...line(1, 1), checked: true },
    { ...line(3, 1), checked: true },
    { ...line(8, 2), checked: true },
    { ...line(5, 1), checked: false },
  ];
}

/** The lines that order creation shows: what the sample cart has ticked. */
export function sampleOrderLines(): ShopLine[] {
  // The map step rebuilds each row without checked, leaving plain order lines. With the sample
  // cart, goods 1, 3 and 8 remain and the unticked good 5 drops out.
  return sampleCart()
    .filter((l) => l.checked)
    .map(({ good: g, count }) => ({ good: g, count }));
}

/** The sum of price × count, in yuan, without floating-point crumbs. */
export function totalOf(lines: readonly ShopLine[]): number {
  // Each price is rounded to whole cents before multiplying, so the sum adds integers and only the
  // end divides. The sample order gives 8900 + 35900 + 7990 × 2 = 60780, that is 607.8 yuan; no
  // lines give 0.
  return lines.reduce((sum, l) => sum + Math.round(l.good.price * 100) * l.count, 0) / 100;
}

/** The coupon every sample order uses, in yuan; the sample goods ship free. */
export const COUPON = 30;
export const FREIGHT = 0;

/** What an order of these lines costs after freight and the coupon. */
export function payableOf(lines: readonly ShopLine[]): number {
  // Rounds to cents again because the subtraction can bring back a floating-point tail: 607.8 + 0
  // - 30 gives 577.8. Lines worth less than the coupon cost 0, never a negative amount.
  return Math.max(0, Math.round((totalOf(lines) + FREIGHT - COUPON) * 100) / 100);
}

/**
 * The order matters: ShopOrder.state stores a position in this list, so moving or inserting a
 * label changes what existing orders show.
 */
export const ORDER_STATES = ['待付款', '待发货', '待收货', '待评价'] as const;

export interface ShopOrder {
  no: string;
  time: string;
  /** Index into ORDER_STATES. */
  state: number;
  lines: ShopLine[];
}

/**
 * Filled while the module loads, so GOODS, good and line have to stand above it. The orders run
 * from newest to oldest, and each number begins with the digits of its own time.
 */
export const ORDERS: readonly ShopOrder[] = Object.freeze([
  { no: '20261223094512', time: '2026-12-23 09:45', state: 0, lines: [line(3, 1)] },
  { no: '20261221183006', time: '2026-12-21 18:30', state: 1, lines: [line(1, 1), line(5, 1)] },
  { no: '20261219120841', time: '2026-12-19 12:08', state: 2, lines: [line(2, 1)] },
  { no: '20261215201733', time: '2026-12-15 20:17', state: 3, lines: [line(8, 2), line(4, 1)] },
  { no: '20261208075920', time: '2026-12-08 07:59', state: 3, lines: [line(6, 1)] },
]);

export interface ShopAddress {
  id: number;
  name: string;
  mobile: string;
  region: string;
  detail: string;
  isDefault: boolean;
}

/**
 * Two entries share a recipient and a number, so only the id tells addresses apart. One entry is
 * the default.
 */
export const ADDRESSES: readonly ShopAddress[] = Object.freeze([
  { id: 1, name: '林晓雨', mobile: '13912345678', region: '浙江省 杭州市 西湖区', detail: '文三路 90 号东部软件园 3 号楼 502 室', isDefault: true },
  { id: 2, name: '陈一鸣', mobile: '13687654321', region: '上海市 浦东新区', detail: '张江路 368 弄 12 号 1801 室', isDefault: false },
  { id: 3, name: '林晓雨', mobile: '13912345678', region: '广东省 深圳市 南山区', detail: '科技园南区深南大道 9988 号 A 座 11 楼', isDefault: false },
]);

/**
 * Unlike good, an unknown id gives undefined here, and so does NaN, which equals nothing. The
 * address form relies on that to tell adding from editing.
 */
export function address(id: number): ShopAddress | undefined {
  return ADDRESSES.find((a) => a.id === id);
}

export interface ShopNotice {
  date: string;
  title: string;
  text: string;
  picture?: string;
}

/**
 * One text quotes the number of an order in ORDERS that is in state 2; change the two together.
 */
export const NOTICES: readonly ShopNotice[] = Object.freeze([
  { date: '12月23日 10:00', title: '双旦好物节开启', text: '12月24日至1月3日，精选好物满199减30，每日10点再抢限量神券。', picture: shot('watch') },
  { date: '12月20日 14:30', title: '您的订单已发货', text: '订单 20261219120841 已由顺丰速运发出，预计 2 天内送达，请保持电话畅通。' },
  { date: '12月18日 09:12', title: '新人专享礼包到账', text: '3 张优惠券已放入您的账户，有效期 7 天，下单时自动抵扣。' },
  {
    date: '12月12日 20:00',
    title: '年终直播带货季',
    text: '精选达人直播间每晚 8 点开播，好物低至 5 折，记得预约提醒。',
    picture: shot('headphones'),
  },
  { date: '12月01日 08:00', title: '服务升级公告', text: '退换货现已支持上门取件，申请售后后 2 小时内安排快递员上门。' },
]);

export interface CategoryItem {
  name: string;
  picture: string;
}

export interface Category {
  name: string;
  groups: { name: string; items: CategoryItem[] }[];
}

/**
 * The second argument is a bare picture name for shot. Items carry no good id, so nothing here
 * links them to GOODS, and several of them share one picture.
 */
const item = (name: string, picture: string): CategoryItem => ({ name, picture: shot(picture) });

export const CATEGORIES: readonly Category[] = Object.freeze([
  {
    name: '美妆个护',
    groups: [
      { name: '彩妆', items: [item('口红', 'lipstick'), item('唇釉', 'lipstick'), item('香水', 'serum')] },
      { name: '护肤', items: [item('精华', 'serum'), item('面霜', 'serum'), item('爽肤水', 'serum')] },
    ],
  },
  {
    name: '数码电器',
    groups: [
      { name: '影音', items: [item('耳机', 'headphones'), item('音箱', 'headphones'), item('麦克风', 'headphones')] },
      { name: '智能设备', items: [item('智能手表', 'watch'), item('手环', 'watch')] },
    ],
  },
  {
    name: '运动户外',
    groups: [
      { name: '运动鞋服', items: [item('跑步鞋', 'sneaker'), item('板鞋', 'sneaker'), item('训练鞋', 'sneaker')] },
      { name: '户外装备', items: [item('登山包', 'backpack'), item('运动手表', 'watch')] },
    ],
  },
  {
    name: '食品茶饮',
    groups: [
      { name: '茶叶', items: [item('绿茶', 'tea'), item('红茶', 'tea'), item('花茶', 'tea')] },
      { name: '休闲零食', items: [item('坚果', 'nuts'), item('果干', 'nuts'), item('礼盒', 'nuts')] },
    ],
  },
  {
    name: '箱包配饰',
    groups: [
      { name: '箱包', items: [item('双肩包', 'backpack'), item('通勤包', 'backpack'), item('旅行包', 'backpack')] },
      { name: '配饰', items: [item('腕表', 'watch'), item('耳饰', 'lipstick')] },
    ],
  },
]);

export interface WalletRecord {
  title: string;
  time: string;
  /** Yuan; negative for money out. */
  amount: number;
}

/**
 * The balance is a figure of its own, not the sum of the records, which add up to 210.2. The
 * freeze does not reach into the records array.
 */
export const WALLET = Object.freeze({
  balance: 1288.6,
  records: [
    { title: '余额充值', time: '2026-12-22 20:13', amount: 500 },
    { title: '购买 轻弹透气跑步鞋', time: '2026-12-19 12:08', amount: -239 },
    { title: '退款 丝绒哑光口红', time: '2026-12-16 09:40', amount: 89 },
    { title: '购买 每日坚果混合果仁', time: '2026-12-15 20:17', amount: -159.8 },
    { title: '活动返现', time: '2026-12-12 21:02', amount: 20 },
  ] as WalletRecord[],
});

export interface PayMethod {
  key: string;
  name: string;
  icon: string;
  note: string;
}

/**
 * The balance note is composed once, at load, so WALLET must be defined above; toFixed(2) turns
 * 1288.6 into 1288.60.
 */
export const PAY_METHODS: readonly PayMethod[] = Object.freeze([
  { key: 'wx', name: '微信支付', icon: '/static/icon/wxpay.png', note: '推荐已安装微信的用户使用' },
  { key: 'ali', name: '支付宝', icon: '/static/icon/zhifubao.png', note: '支付宝安全支付' },
  { key: 'balance', name: '余额支付', icon: '/static/icon/balance.png', note: `可用余额 ¥${WALLET.balance.toFixed(2)}` },
]);

/** "已售 2.3万" above ten thousand, the plain count below. */
export function soldText(sales: number): string {
  // Cuts down to whole thousands before the decimal is set, so the count is never overstated:
  // 23120 becomes 23, then 2.3万, and 19999 reads 1.9万. Exactly 10000 reads 1.0万, while 8650 stays
  // as it is.
  return sales >= 10000 ? `已售 ${(Math.floor(sales / 1000) / 10).toFixed(1)}万` : `已售 ${sales}`;
}
