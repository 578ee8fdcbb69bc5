/*
 * Declares, for ten catalogue kinds, the title, the table columns, the form fields and the values
 * a new row starts with. Small builders make the choices, columns and fields, and `kind` puts them
 * together, deriving the new row from the field list so that the two cannot drift apart. All of it
 * is built once, when the module loads, and is plain data apart from that: loading, drawing and
 * saving are left to the pages that read `VIEWS`. Column and field keys are the names of the row's
 * properties, so a key changed here must change in the contract too.
 */
import { LEVELS, PLATFORMS, type Column, type Field, type KindView } from './fields';

// What each catalogue page shows and edits.

type Options = readonly { value: number; label: string }[];
/** A select's choices, or the name of a list the page loads. */
type Choices = Extract<Field, { type: 'select' }>['options'];

/** Choices numbered on from `first`, in the order given. */
const numbered = (first: number, ...labels: string[]): Options => labels.map((label, i) => ({ value: first + i, label }));
/**
 * A label's place in the list gives the number stored in the row: here 淘宝 is 3, in the next list
 * it is 1. A label put in the middle renumbers those after it and so changes what existing rows
 * mean; add new ones at the end.
 */
const ANCHOR_PLATFORMS = numbered(1, '抖音', '快手', '淘宝');
const TRIAL_PLATFORMS = numbered(1, '淘宝', '拼多多', '天猫', '京东');
const COURSE_TYPES = numbered(1, '视频', '图文');
const CIRCLES = numbered(1, '达人圈', '商家圈');
/**
 * Starts at 0, so a new anchor, which takes the first choice, begins with 不显示.
 */
const SEXES = numbered(0, '不显示', '男', '女');
/**
 * Labels the table column only; the form edits the same `open_pb` as a flag, so the two numbers
 * must stay 0 and 1.
 */
const TAKES_PB = numbered(0, '不接', '接');

// Table columns: a plain one takes the room left unless it is given a width.
const plain = (key: string, label: string, width?: number): Column => (width === undefined ? { key, label } : { key, label, width });
const picture = (key: string, label: string, width = 90): Column => ({ key, label, as: 'picture', width });
const money = (key: string, label: string): Column => ({ key, label, as: 'money', width: 90 });
/**
 * Give it the same list as the form's select for that key, as `platform` and `type` do, so that
 * table and form name a number alike.
 */
const choice = (key: string, label: string, options: Options, width: number): Column => ({ key, label, as: 'choice', options, width });
const TITLE = plain('title', '标题');
const SORT = plain('sort', '排序', 80);
/**
 * The table shows the category's name under `category_title`, while the forms set `category_id`;
 * the two keys are not interchangeable.
 */
const CATEGORY = plain('category_title', '分类', 110);

// Form fields.
const text = (key: string, label: string, max: number): Field => ({ key, label, type: 'text', max });
const needed = (key: string, label: string, max: number): Field => ({ key, label, type: 'text', max, required: true });
const title = (max: number) => needed('title', '标题', max);
const textarea = (key: string, label: string, max: number): Field => ({ key, label, type: 'textarea', max });
/**
 * The lower bound is fixed at 0, so a count cannot be declared to go negative.
 */
const count = (key: string, label: string, max: number): Field => ({ key, label, type: 'number', min: 0, max });
const select = (key: string, label: string, options: Choices): Field => ({ key, label, type: 'select', options });
/** A field that needs nothing more than its key and label. */
type Bare = Exclude<Field['type'], 'text' | 'textarea' | 'number' | 'date' | 'datetime' | 'select'>;
/**
 * `Bare` keeps out the types that take settings of their own, such as a length, a range or
 * choices. The cast vouches for the rest, so a field type that gains a required setting must be
 * added to that exclusion.
 */
const bare = (key: string, label: string, type: Bare) => ({ key, label, type }) as Field;
const sort = count('sort', '排序', 9999);
/**
 * The upper limit for the anchors' counts, from followers to views; their money fields do not take
 * it.
 */
const MANY = 2_000_000_000;

/** A new row's value of a field: nothing, no pictures, zero, no day, or the first choice (none of a list loaded later). */
function blankOf(field: Field): unknown {
  switch (field.type) {
    // A fresh array for each call, so two picture fields never share one.
    case 'pictures':
      return [];
    case 'number':
    case 'money':
    case 'rate':
    case 'flag':
      return 0;
    // Null stands for no date: a trial without a `deadline` has no closing day, and its column
    // carries the text 不限 for that case.
    case 'date':
      return null;
    case 'select':
      // A named list is not known yet, so a product's `category_id` starts at null, while a
      // trial's `source` starts at 1, the first of its platforms. A fixed list must hold at least
      // one choice, or this throws while the module loads.
      return typeof field.options === 'string' ? null : field.options[0]!.value;
    // Covers text, and also pictures, videos, colours, HTML and date-times, which are held as
    // strings.
    default:
      return '';
  }
}

/** A kind that may be added and hidden, its new row made of each field's blank value but for `blanks`. */
function kind(
  view: Omit<KindView, 'blank' | 'creates' | 'hides'> & Partial<Pick<KindView, 'creates' | 'hides'>> & { blanks?: Record<string, unknown> },
): KindView {
  // Takes `blanks` out first, so that it does not end up in the finished view.
  const { blanks = {}, ...rest } = view;
  // Tests whether the key is present, not its value, so a blank of 0, null or '' would count as
  // well. A course's `type` would start at 1, its first choice, but `blanks` makes it 2 (图文). A
  // key in `blanks` that matches no field is ignored. The result is one object per kind: whoever
  // edits it in place, or its picture arrays, changes the next new row too.
  const blank = Object.fromEntries(view.fields.map((field) => [field.key, field.key in blanks ? blanks[field.key] : blankOf(field)]));
  // `rest` is spread last, so the `creates: false` and `hides: false` of `pages` and `notices` win
  // over these defaults.
  return { creates: true, hides: true, blank, ...rest };
}

/**
 * A column without a field of the same key, such as `videos_claimed` of the goods, is shown but
 * cannot be edited in the form.
 */
export const VIEWS = {
  categories: kind({
    title: '分类',
    search: '分类名称',
    columns: [picture('thumb', '图标'), plain('title', '名称'), plain('subtitle', '副标题'), SORT],
    fields: [title(10), text('subtitle', '副标题', 20), bare('thumb', '图标', 'picture'), sort],
  }),
  goods: kind({
    title: '商品',
    search: '商品标题',
    columns: [
      picture('imgs', '主图'),
      TITLE,
      CATEGORY,
      choice('source', '平台', PLATFORMS, 80),
      money('discounted_cents', '券后价'),
      plain('videos', '视频', 70),
      plain('videos_claimed', '已领取', 80),
    ],
    fields: [
      title(60),
      select('category_id', '分类', 'categories'),
      select('source', '平台', PLATFORMS),
      bare('imgs', '图片', 'pictures'),
      bare('original_cents', '原价', 'money'),
      bare('discounted_cents', '券后价', 'money'),
      bare('rate_bp', '佣金比例', 'rate'),
      bare('platform_subsidy_cents', '平台补贴', 'money'),
      bare('merchant_subsidy_cents', '商家补贴', 'money'),
      text('monthly_sales', '月销量', 20),
      textarea('need', '拍摄要求', 500),
      needed('url', '商品链接', 500),
      text('merchant_phone', '商家电话', 11),
      text('merchant_vx', '商家微信', 50),
      text('merchant_wx', '商家微信号', 50),
      bare('is_live', '直播', 'flag'),
      bare('is_top', '爆款', 'flag'),
      bare('is_recommend', '推荐', 'flag'),
    ],
  }),
  banners: kind({
    title: '轮播图',
    columns: [picture('thumb', '图片', 160), plain('bg_color', '背景色'), SORT],
    fields: [bare('thumb', '图片', 'picture'), bare('bg_color', '背景色', 'color'), sort],
    blanks: { bg_color: '#ff4d4f' },
  }),
  courses: kind({
    title: '课程',
    search: '课程标题',
    columns: [picture('video_img', '封面'), TITLE, CATEGORY, choice('permissions', '等级', LEVELS, 90), choice('type', '类型', COURSE_TYPES, 80)],
    fields: [
      title(60),
      select('category_id', '分类', 'courseCategories'),
      select('permissions', '等级', LEVELS),
      select('type', '类型', COURSE_TYPES),
      bare('hot', '热门', 'flag'),
      // Left empty, the server draws one from the title and the category.
      bare('video_img', '封面', 'picture'),
      bare('video_url', '视频', 'video'),
      bare('contents', '正文', 'html'),
    ],
    blanks: { type: 2 },
  }),
  anchors: kind({
    title: '主播',
    search: '主播昵称',
    columns: [
      picture('thumb', '头像'),
      plain('nickname', '昵称'),
      choice('platform', '平台', ANCHOR_PLATFORMS, 80),
      plain('fans_counts', '粉丝数', 110),
      choice('open_pb', '拼播', TAKES_PB, 70),
    ],
    fields: [
      needed('nickname', '昵称', 30),
      bare('thumb', '头像', 'picture'),
      select('sex', '性别', SEXES),
      select('platform', '平台', ANCHOR_PLATFORMS),
      text('dy_number', '抖音号', 50),
      text('ks_number', '快手号', 50),
      text('organization', '机构', 50),
      text('category', '类目', 50),
      bare('open_pb', '接拼播', 'flag'),
      bare('recommended', '推荐', 'flag'),
      count('fans_counts', '粉丝数', MANY),
      count('max_online', '最高在线', MANY),
      count('sales', '销量', MANY),
      bare('sales_volume_cents', '销售额', 'money'),
      bare('average_customer_price_cents', '客单价', 'money'),
      count('average_field_view', '场均观看', MANY),
      bare('fans_chart', '粉丝画像', 'html'),
      bare('pb_need', '拼播要求', 'html'),
      text('contact', '联系方式', 100),
    ],
    blanks: { open_pb: 1 },
  }),
  materials: kind({
    title: '素材',
    search: '素材文案',
    columns: [choice('type', '圈子', CIRCLES, 90), plain('title', '文案')],
    fields: [select('type', '圈子', CIRCLES), textarea('title', '文案', 1000), bare('imgs', '图片', 'pictures')],
  }),
  trials: kind({
    title: '试用商品',
    search: '商品标题',
    columns: [
      picture('thumb', '图片'),
      TITLE,
      money('price_cents', '价格'),
      money('subsidy_cents', '返现'),
      plain('stock', '库存', 80),
      { key: 'deadline', label: '截止日期', width: 120, empty: '不限' },
    ],
    fields: [
      title(60),
      bare('thumb', '图片', 'picture'),
      select('source', '平台', TRIAL_PLATFORMS),
      bare('price_cents', '价格', 'money'),
      bare('subsidy_cents', '返现', 'money'),
      count('stock', '库存', 1_000_000),
      bare('trial_desc', '试用说明', 'html'),
      bare('material_json', '晒单图片', 'pictures'),
      textarea('reference', '参考评价', 500),
      { key: 'deadline', label: '截止日期', type: 'date', placeholder: '不限（上架期间均可申请）' },
    ],
  }),
  contacts: kind({
    title: '客服',
    search: '客服名称',
    columns: [plain('name', '名称'), plain('weixin', '微信'), plain('phone', '电话'), plain('hours', '服务时间')],
    fields: [needed('name', '名称', 20), text('weixin', '微信', 50), text('phone', '电话', 20), text('hours', '服务时间', 50)],
  }),
  pages: kind({
    title: '内容页',
    search: '页面标题',
    columns: [TITLE, SORT],
    fields: [title(30), bare('contents', '内容', 'html'), sort],
    creates: false,
    hides: false,
  }),
  notices: kind({
    title: '消息通知',
    search: '通知内容',
    columns: [plain('text', '内容'), plain('time', '显示时间', 180), SORT],
    fields: [needed('text', '内容', 100), { key: 'time', label: '显示时间', type: 'datetime', placeholder: '消息页显示的时间' }, sort],
    creates: false,
    hides: false,
  }),
} satisfies Record<string, KindView>;

/**
 * `satisfies` checks each view yet keeps the exact keys, so this is the union of the kind names
 * and not just `string`.
 */
export type ViewName = keyof typeof VIEWS;
