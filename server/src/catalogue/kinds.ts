import type { Kysely, Transaction } from 'kysely';
import type { BannerInput, BannerRecord, CategoryInput, CategoryRecord, CourseInput, CourseRecord, GoodInput, GoodRecord } from '@tavrin/contract';
import type { Database } from '../db/database.js';
import { commissionCents } from '../goods/record.js';
import { drawCourseCover } from '../courses/cover.js';
import { MEDIA_PREFIX } from '../media.js';
import type { AnyRow, Kind } from './editing.js';
import { cleanHtml } from './richHtml.js';

type Reader = Kysely<Database> | Transaction<Database>;

/** What the server refuses beyond a field's own shape; the console shows the text as it is. */
export const CATALOGUE_PROBLEMS = Object.freeze({
  title: '请填写标题',
  noCategory: '分类不存在',
  noCourseCategory: '课程分类不存在',
  price: '券后价不能高于原价',
  courseVideo: '视频课程请上传视频',
  courseText: '图文课程请填写内容',
  deadline: '截止日期不是有效的日期',
  noticeText: '请填写通知内容',
  noticeTime: '通知时间不是有效的时间',
});

export const blank = (text: string) => text.trim() === '';

/** The check of a kind whose only rule beyond the fields' shapes is a title that is not blank. */
export const titled = async (_db: unknown, input: { title: string }) => (blank(input.title) ? CATALOGUE_PROBLEMS.title : null);

/** Whether cleaned HTML shows anything: some text or a picture. */
const drawsSomething = (html: string) => !blank(html.replace(/<[^>]*>/g, '')) || /<img\s/i.test(html);

type CategoryTable = 'category' | 'course_category';
const NO_CATEGORY: Record<CategoryTable, string> = { category: CATALOGUE_PROBLEMS.noCategory, course_category: CATALOGUE_PROBLEMS.noCourseCategory };

/**
 * The check of a titled row in a category of `table`: a blank title, then what `own` finds wrong
 * with the input, then a category that does not exist.
 */
async function titledInCategory(
  db: Reader,
  table: CategoryTable,
  input: { title: string; category_id: number },
  own: () => string | null,
): Promise<string | null> {
  if (blank(input.title)) return CATALOGUE_PROBLEMS.title;
  const problem = own();
  if (problem) return problem;
  const found = await db.selectFrom(table).select('id').where('id', '=', input.category_id).executeTakeFirst();
  return found ? null : NO_CATEGORY[table];
}

async function titlesOf(db: Reader, table: CategoryTable, ids: number[]): Promise<Map<number, string>> {
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom(table)
    .select(['id', 'title'])
    .where('id', 'in', [...new Set(ids)])
    .execute();
  return new Map(rows.map((row) => [row.id, row.title]));
}

/** The titles of the categories the rows name in `category_id`. */
function categoryTitles(db: Reader, table: CategoryTable, rows: readonly AnyRow[]): Promise<Map<number, string>> {
  const ids = rows.map((row) => row.category_id);
  return titlesOf(db, table, ids);
}

// What a titled row in a category (a good, a course) writes and reads first.
const titledValues = (input: { title: string; category_id: number }) => ({ category_id: input.category_id, title: input.title.trim() });
const titledRecord = (row: AnyRow, titles: Map<number, string>) => ({
  id: row.id,
  hidden: row.hidden,
  category_id: row.category_id,
  category_title: titles.get(row.category_id) ?? '',
  title: row.title,
});

// Category icons and banners name their pictures from the service's root ("/media/…"), as the
// app asks for them; the console sends and reads the path within the media folder.
const fromRoot = (path: string) => `${MEDIA_PREFIX}${path}`;
const withinMedia = (thumb: string) => (thumb.startsWith(MEDIA_PREFIX) ? thumb.slice(MEDIA_PREFIX.length) : thumb);

export const categoryKind: Kind<CategoryInput, CategoryRecord> = {
  table: 'category',
  search: 'title',
  order: 'sort',
  created: false,
  problem: titled,
  values: (input) => ({ title: input.title.trim(), subtitle: input.subtitle.trim(), thumb: fromRoot(input.thumb), sort: input.sort }),
  records: async (_db, rows) =>
    rows.map((row) => ({ id: row.id, hidden: row.hidden, title: row.title, subtitle: row.subtitle, thumb: withinMedia(row.thumb), sort: row.sort })),
};

export const bannerKind: Kind<BannerInput, BannerRecord> = {
  table: 'banner',
  search: null,
  order: 'sort',
  created: false,
  problem: async () => null,
  values: (input) => ({ thumb: fromRoot(input.thumb), bg_color: input.bg_color.toLowerCase(), sort: input.sort }),
  records: async (_db, rows) =>
    rows.map((row) => ({ id: row.id, hidden: row.hidden, thumb: withinMedia(row.thumb), bg_color: row.bg_color, sort: row.sort })),
};

export const goodKind: Kind<GoodInput, GoodRecord> = {
  table: 'good',
  search: 'title',
  order: 'newest',
  created: true,
  problem: (db, input) =>
    titledInCategory(db, 'category', input, () => (input.discounted_cents > input.original_cents ? CATALOGUE_PROBLEMS.price : null)),
  values: (input) => ({
    ...titledValues(input),
    source: input.source,
    // The first picture is the cover every list shows.
    thumb: input.imgs[0],
    imgs: JSON.stringify(input.imgs),
    original_cents: input.original_cents,
    discounted_cents: input.discounted_cents,
    rate_bp: input.rate_bp,
    commission_cents: commissionCents(input.discounted_cents, input.rate_bp),
    platform_subsidy_cents: input.platform_subsidy_cents,
    merchant_subsidy_cents: input.merchant_subsidy_cents,
    monthly_sales: input.monthly_sales.trim(),
    need: input.need.trim(),
    url: input.url,
    merchant_phone: input.merchant_phone,
    merchant_vx: input.merchant_vx.trim(),
    merchant_wx: input.merchant_wx.trim(),
    is_live: input.is_live,
    is_top: input.is_top,
    is_recommend: input.is_recommend,
  }),
  async records(db, rows) {
    const ids = rows.map((row) => row.id);
    const [titles, counts] = await Promise.all([
      categoryTitles(db, 'category', rows),
      ids.length === 0
        ? []
        : db
            .selectFrom('good_video')
            .select(['good_id', 'claimed', (eb) => eb.fn.countAll().as('n')])
            .where('good_id', 'in', ids)
            .groupBy(['good_id', 'claimed'])
            .execute(),
    ]);
    const count = (id: number, claimed?: number) =>
      counts.filter((c) => c.good_id === id && (claimed === undefined || Number(c.claimed) === claimed)).reduce((sum, c) => sum + Number(c.n), 0);
    return rows.map((row) => ({
      ...titledRecord(row, titles),
      source: row.source,
      imgs: JSON.parse(row.imgs) as string[],
      original_cents: Number(row.original_cents),
      discounted_cents: Number(row.discounted_cents),
      rate_bp: row.rate_bp,
      platform_subsidy_cents: Number(row.platform_subsidy_cents),
      merchant_subsidy_cents: Number(row.merchant_subsidy_cents),
      monthly_sales: row.monthly_sales,
      need: row.need,
      url: row.url,
      merchant_phone: row.merchant_phone,
      merchant_vx: row.merchant_vx,
      merchant_wx: row.merchant_wx,
      is_live: row.is_live,
      is_top: row.is_top,
      is_recommend: row.is_recommend,
      videos: count(row.id),
      videos_claimed: count(row.id, 1),
    }));
  },
};

export const courseKind: Kind<CourseInput, CourseRecord> = {
  table: 'course',
  search: 'title',
  order: 'newest',
  created: true,
  problem: (db, input) =>
    titledInCategory(db, 'course_category', input, () => {
      if (input.type === 1 && input.video_url === '') return CATALOGUE_PROBLEMS.courseVideo;
      if (input.type === 2 && !drawsSomething(cleanHtml(input.contents))) return CATALOGUE_PROBLEMS.courseText;
      return null;
    }),
  // A course without an uploaded cover gets one drawn, so that no course list shows a broken picture.
  async complete(db, input, mediaDir) {
    if (input.video_img !== '' || (await courseKind.problem(db, input))) return input;
    const category = (await titlesOf(db, 'course_category', [input.category_id])).get(input.category_id) ?? '';
    return { ...input, video_img: await drawCourseCover(mediaDir, { title: input.title, category }) };
  },
  values: (input) => ({
    ...titledValues(input),
    type: input.type,
    permissions: input.permissions,
    hot: input.hot,
    video_img: input.video_img,
    video_url: input.type === 1 ? input.video_url : '',
    // Saved as the app will draw it, so what the console shows is what a customer reads.
    contents: input.type === 2 ? cleanHtml(input.contents) : '',
  }),
  async records(db, rows) {
    const titles = await categoryTitles(db, 'course_category', rows);
    return rows.map((row) => ({
      ...titledRecord(row, titles),
      type: row.type === 1 ? 1 : 2,
      permissions: row.permissions,
      hot: row.hot,
      video_img: row.video_img,
      video_url: row.video_url,
      contents: row.contents,
    }));
  },
};
