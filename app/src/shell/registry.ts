/** Every screen of the app, in registry order; the first is the entry screen. */

export type BarMode = 'system' | 'own' | 'transparent';

export interface RouteDef {
  /** Route path without a leading slash, e.g. "pages/user/user". */
  path: string;
  /** Title bar text; screens with `titleFromQuery` replace it with their `title` parameter. */
  title: string;
  bar: BarMode;
  barColor: string;
  barText: 'white' | 'black';
  pullDown: boolean;
  slideInBottom: boolean;
  /** 1 to 4 for the tab roots, 0 for every other route. */
  tab: number;
  titleFromQuery: boolean;
}

// The host paints title bars from these at run time; they are --tv-red and --tv-pink of
// styles/tokens.css, so a change to one goes to the other too.
export const BAR_RED = '#ec1f46';
export const BAR_PINK = '#f95151';

const DEFAULT_BAR = '#FFFFFF';

type Opt = Partial<Omit<RouteDef, 'path' | 'title'>>;

const R: Opt = { barColor: BAR_RED, barText: 'white' };
const P: Opt = { barColor: BAR_PINK, barText: 'white' };
const OWN: Opt = { bar: 'own' };
const Q: Opt = { titleFromQuery: true };
const PULL: Opt = { pullDown: true };
const BOTTOM: Opt = { slideInBottom: true };

function route(path: string, title: string, ...opts: Opt[]): RouteDef {
  return Object.freeze({
    path,
    title,
    bar: 'system',
    barColor: DEFAULT_BAR,
    barText: 'black',
    pullDown: false,
    slideInBottom: false,
    tab: 0,
    titleFromQuery: false,
    ...Object.assign({}, ...opts),
  });
}

/** The shop screens: fixed sample data, nothing sent, open to visitors. */
const SHOP: [path: string, title: string][] = [
  ['pages/cart/cart', '购物车'],
  ['pages/order/order', '我的订单'],
  ['pages/money/money', '我的余额'],
  ['pages/order/createOrder', '确认订单'],
  ['pages/address/address', '收货地址'],
  ['pages/address/addressManage', '新增收货地址'],
  ['pages/money/pay', '收银台'],
  ['pages/money/paySuccess', '支付成功'],
  ['pages/notice/notice', '通知公告'],
  ['pages/category/category', '全部分类'],
  ['pages/product/list', '商品列表'],
];

export const SHOP_ROUTES: readonly RouteDef[] = Object.freeze(SHOP.map(([path, title]) => route(path, title, P)));

export const ROUTES: readonly RouteDef[] = Object.freeze([
  route('pages/index/index', '首页', OWN, { tab: 1 }),
  // Its list container does the pulling, so the screen itself is not pulled.
  route('pages/user/commodity', '商品试用', R),
  route('pages/user/report', '试用报告', R),
  route('pages/user/submit_order', '提交订单', R),
  route('pages/anchor/pb', '', OWN),
  route('pages/user/submit_report', '提交试用报告', R),
  route('pages/index/ranking', '达人实力排行榜', R),
  route('pages/video/video', '视频', R, Q),
  route('pages/index/hotSale', '热销爆款', P),
  route('pages/user/maintain', '新人养号', P),
  route('pages/user/sendXQ', '发布粉丝需求', P),
  route('pages/user/dy_bind', '绑定抖音链接', P),
  route('pages/index/sendTask', '需求发布', P),
  route('pages/user/bind_zfb', '绑定支付宝账号', P),
  route('pages/user/dy_binding', '绑定详情', P),
  route('pages/user/taobao_auth', '淘宝联盟绑定', P),
  route('pages/user/vipPayment', 'VIP会员权益', P),
  route('pages/user/svipPayment', '超级会员权益', P),
  route('pages/user/feedback', '问题反馈', P),
  route('pages/user/myInfo', '关于我们', P),
  route('pages/user/getMoney', '提现', P),
  route('pages/user/message', '消息通知', P),
  route('pages/service/service', '联系客服', P),
  route('pages/user/invitation', '好友邀请', P),
  route('pages/service/service_info', '用户协议', P, PULL, Q),
  route('pages/course/video_info', '课程内容', P, PULL, Q),
  route('pages/product/product', '视频详情', P, { bar: 'transparent' }, Q),
  route('pages/user/set', '设置', P),
  route('pages/user/setUserData', '修改资料', P, Q),
  route('pages/user/change_name', '修改昵称', P),
  route('pages/user/change_password', '修改密码', P),
  route('pages/user/video_list', '商品视频', P),
  route('pages/user/pb_list', '拼播记录', P),
  route('pages/user/review', '提交链接', P),
  route('pages/user/userinfo', '个人资料', P),
  route('pages/anchor/sendCircle', '主播详情', OWN),
  route('pages/circle/circle', '', OWN, PULL),
  route('pages/course/videoList', '', P, PULL, Q),
  route('pages/course/course', '商学院', OWN, PULL, { tab: 2 }),
  route('pages/anchor/circle', '达人榜', OWN, { tab: 3 }),
  route('pages/public/login', '', OWN, BOTTOM),
  route('pages/public/register', '', OWN, BOTTOM),
  route('pages/public/password', '', OWN, BOTTOM),
  route('pages/list/search_list', '', OWN),
  route('pages/list/list', '', P, Q),
  route('pages/data/data', '精选', P),
  route('pages/user/user', '我的', OWN, BOTTOM, { tab: 4 }),
  route('pages/detail/detail', '详情', { bar: 'transparent' }),
  route('pages/course/DetaiVideo', '', OWN),
  route('pages/index/DataList', '', OWN),
  route('pages/index/Detail', '', OWN, Q),
  ...SHOP_ROUTES,
]);

const byPath = new Map(ROUTES.map((r) => [r.path, r]));

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}

export const ENTRY_ROUTE = ROUTES[0];

export interface TabDef {
  text: string;
  route: string;
  icon: string;
  selectedIcon: string;
}

/** The bottom bar; tab 1 names its icons the other way round from the rest. */
export const TAB_BAR = Object.freeze({
  color: '#333333',
  // A deeper rose than the icons' #ff9292, so the 11 px label keeps a 4.5:1 contrast on white.
  selectedColor: '#d63a52',
  background: '#ffffff',
  borderTop: 'rgba(0,0,0,0.4)',
  height: 50,
  tabs: Object.freeze<TabDef[]>([
    { text: '首页', route: 'pages/index/index', icon: 'static/tab1s.png', selectedIcon: 'static/tab1.png' },
    { text: '商学院', route: 'pages/course/course', icon: 'static/tab2.png', selectedIcon: 'static/tab2s.png' },
    { text: '达人榜', route: 'pages/anchor/circle', icon: 'static/tab3.png', selectedIcon: 'static/tab3s.png' },
    { text: '我的', route: 'pages/user/user', icon: './static/tab5.png', selectedIcon: 'static/tab5s.png' },
  ]),
});

/** The address a registry picture name is served under, from the app's own origin. */
export function staticUrl(name: string): string {
  return '/' + name.replace(/^\.?\//, '');
}
