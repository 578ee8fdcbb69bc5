import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Choice, Id, MediaPath, Page, PageOf, Phone } from './fields.js';
import { route } from './route.js';

// What the console's editors keep of the catalogue: categories, goods and their claimable
// videos, banners, courses, anchors, materials, trial products, service contacts, content pages and the message screen's fixed notices. Money is integer cents and a commission rate basis points
// (2000 = 20 %), as the database keeps them; picture and video paths are relative to the
// media base `mediaBase` answers (uploads answer their whole address too). Nothing is ever deleted: a row is hidden
// (`hidden` 1) and leaves the app's lists, while every customer's record of it stays whole.

/** The platforms a good is sold on: 1 Taobao, 2 Pinduoduo, 3 Tmall, 4 Douyin. */
export const GOOD_PLATFORMS = [1, 2, 3, 4] as const;
/** Who may open a course: 0 everyone, 1 VIP, 2 SVIP. */
export const COURSE_PERMISSIONS = [0, 1, 2] as const;
/** 1 a video course, 2 a text course. */
export const COURSE_TYPES = [1, 2] as const;

/** The highest price or subsidy an editor may enter: 1 000 000.00 yuan. */
export const MAX_CENTS = 100_000_000;

/** Pictures and videos the editors upload, checked by their bytes. */
export const CATALOGUE_PICTURE_MAX_BYTES = 5 * 1024 * 1024;
export const CATALOGUE_VIDEO_MAX_BYTES = 200 * 1024 * 1024;

const Flag = Choice([0, 1]);
const Cents = Type.Integer({ minimum: 0, maximum: MAX_CENTS });
const Sort = Type.Integer({ minimum: 0, maximum: 9999 });
const Text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });
/** A media path, or empty for none. */
const OptionalMedia = Type.Union([MediaPath, Type.Literal('')]);

/** A search of one kind's rows, newest first, hidden ones included. */
export const CatalogueSearch = Type.Object({
  page: Page(),
  keywords: Type.Optional(Type.String({ maxLength: 50 })),
});
export type CatalogueSearch = Static<typeof CatalogueSearch>;

/** Shows (`hidden` 0) or hides (1) a row. */
export const CatalogueShow = Type.Object({ id: Id, hidden: Flag });
export type CatalogueShow = Static<typeof CatalogueShow>;

// ---- Records: what an editor writes (without `id` for a new row), and what the list reads ----

export const CategoryInput = Type.Object({
  title: Text(10, 1),
  subtitle: Text(20),
  thumb: MediaPath,
  sort: Sort,
});
export type CategoryInput = Static<typeof CategoryInput>;

export const GoodInput = Type.Object({
  category_id: Id,
  title: Text(60, 1),
  source: Choice(GOOD_PLATFORMS),
  /** The pictures in their order; the first is the good's cover in every list. */
  imgs: Type.Array(MediaPath, { minItems: 1, maxItems: 9 }),
  original_cents: Cents,
  discounted_cents: Cents,
  rate_bp: Type.Integer({ minimum: 0, maximum: 10_000 }),
  platform_subsidy_cents: Cents,
  merchant_subsidy_cents: Cents,
  monthly_sales: Text(20),
  need: Text(500),
  /** The shop's address; joint-stream requests are checked against it. */
  url: Type.String({ maxLength: 500, pattern: '^https?://[^\\s]+$' }),
  merchant_phone: Type.Union([Phone, Type.Literal('')]),
  merchant_vx: Text(50),
  merchant_wx: Text(50),
  is_live: Flag,
  is_top: Flag,
  is_recommend: Flag,
});
export type GoodInput = Static<typeof GoodInput>;

export const BannerInput = Type.Object({
  thumb: MediaPath,
  /** The colour of the band behind the home screen's search row. */
  bg_color: Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' }),
  sort: Sort,
});
export type BannerInput = Static<typeof BannerInput>;

export const CourseInput = Type.Object({
  category_id: Id,
  title: Text(60, 1),
  type: Choice(COURSE_TYPES),
  permissions: Choice(COURSE_PERMISSIONS),
  hot: Flag,
  /** The cover every course list shows; empty: one is drawn from the title and the category on saving. */
  video_img: OptionalMedia,
  /** The video of a video course. */
  video_url: OptionalMedia,
  /** The HTML of a text course; saved cleaned with `RICH_HTML_PROFILE`. */
  contents: Text(100_000),
});
export type CourseInput = Static<typeof CourseInput>;

/** 1 the talent circle, 2 the merchant circle. */
export const MATERIAL_CIRCLES = [1, 2] as const;
/** A trial product's shop: 1 Taobao, 2 Pinduoduo, 3 Tmall, 4 JD. */
export const TRIAL_PLATFORMS = [1, 2, 3, 4] as const;
const Pictures = (minItems: number) => Type.Array(MediaPath, { minItems, maxItems: 9 });

export const MaterialInput = Type.Object({
  type: Choice(MATERIAL_CIRCLES),
  title: Text(1000, 1),
  imgs: Pictures(0),
});
export type MaterialInput = Static<typeof MaterialInput>;

export const TrialProductInput = Type.Object({
  title: Text(60, 1),
  thumb: MediaPath,
  source: Choice(TRIAL_PLATFORMS),
  price_cents: Cents,
  /** The rebate a passed trial pays. */
  subsidy_cents: Cents,
  stock: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  /** The instructions, HTML; saved cleaned with `RICH_HTML_PROFILE`. */
  trial_desc: Text(100_000),
  /** Pictures the customer may post with the review. */
  material_json: Pictures(0),
  reference: Text(500),
  /** The last day (China time) applications are taken, "YYYY-MM-DD" (a real date); null: while on sale. */
  deadline: Type.Union([Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' }), Type.Null()]),
});
export type TrialProductInput = Static<typeof TrialProductInput>;

export const ContactInput = Type.Object({
  name: Text(20, 1),
  weixin: Text(50),
  phone: Type.String({ maxLength: 20, pattern: '^[0-9-]*$' }),
  hours: Text(50),
});
export type ContactInput = Static<typeof ContactInput>;

/** A content page (agreements, privacy policy, help): the app opens each by its fixed id. */
export const ContentPageInput = Type.Object({
  title: Text(30, 1),
  /** HTML; saved cleaned with `RICH_HTML_PROFILE`. */
  contents: Text(200_000),
  sort: Sort,
});
export type ContentPageInput = Static<typeof ContentPageInput>;

/** A notice every message screen shows above the customer's own: rewritten, never added or hidden. */
export const FixedNoticeInput = Type.Object({
  text: Text(100, 1),
  /** The time printed beside it, China time "YYYY-MM-DD HH:mm:ss" (a real one). */
  time: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' }),
  sort: Sort,
});
export type FixedNoticeInput = Static<typeof FixedNoticeInput>;

/** An anchor's platform: 1 Douyin, 2 Kuaishou, 3 Taobao. */
export const ANCHOR_PLATFORMS = [1, 2, 3] as const;
const Count = Type.Integer({ minimum: 0, maximum: 2_000_000_000 });

export const AnchorInput = Type.Object({
  nickname: Text(30, 1),
  thumb: MediaPath,
  /** 1 or 2; 0 shows no gender. */
  sex: Choice([0, 1, 2]),
  platform: Choice(ANCHOR_PLATFORMS),
  dy_number: Text(50),
  ks_number: Text(50),
  organization: Text(50),
  category: Text(50),
  /** 1: takes joint-stream requests. */
  open_pb: Flag,
  recommended: Flag,
  fans_counts: Count,
  max_online: Count,
  sales: Count,
  sales_volume_cents: Type.Integer({ minimum: 0, maximum: 1_000_000_000_000 }),
  average_customer_price_cents: Cents,
  average_field_view: Count,
  /** The requirements and the fan profile, HTML; saved cleaned with `RICH_HTML_PROFILE`. */
  pb_need: Text(100_000),
  fans_chart: Text(100_000),
  contact: Text(100),
});
export type AnchorInput = Static<typeof AnchorInput>;

const Row = <T extends TSchema>(input: T) => Type.Composite([Type.Object({ id: Type.Integer(), hidden: Flag }), input]);

export const CategoryRecord = Row(CategoryInput);
export type CategoryRecord = Static<typeof CategoryRecord>;
export const GoodRecord = Type.Composite([
  Row(GoodInput),
  Type.Object({ category_title: Type.String(), videos: Type.Integer(), videos_claimed: Type.Integer() }),
]);
export type GoodRecord = Static<typeof GoodRecord>;
export const BannerRecord = Row(BannerInput);
export type BannerRecord = Static<typeof BannerRecord>;
export const CourseRecord = Type.Composite([Row(CourseInput), Type.Object({ category_title: Type.String() })]);
export type CourseRecord = Static<typeof CourseRecord>;

export const AnchorRecord = Row(AnchorInput);
export type AnchorRecord = Static<typeof AnchorRecord>;
export const MaterialRecord = Row(MaterialInput);
export type MaterialRecord = Static<typeof MaterialRecord>;
export const TrialProductRecord = Row(TrialProductInput);
export type TrialProductRecord = Static<typeof TrialProductRecord>;
export const ContactRecord = Row(ContactInput);
export type ContactRecord = Static<typeof ContactRecord>;
export const ContentPageRecord = Type.Composite([Type.Object({ id: Type.Integer() }), ContentPageInput]);
export type ContentPageRecord = Static<typeof ContentPageRecord>;
export const FixedNoticeRecord = Type.Composite([Type.Object({ id: Type.Integer() }), FixedNoticeInput]);
export type FixedNoticeRecord = Static<typeof FixedNoticeRecord>;

/** A claimable video of a good; a claimed one is read-only. */
export const GoodVideoRecord = Type.Object({ id: Type.Integer(), video_path: Type.String(), claimed: Flag });
export type GoodVideoRecord = Static<typeof GoodVideoRecord>;

/** A course category, to pick a course's from. */
export const CourseCategoryOption = Type.Object({ id: Type.Integer(), title: Type.String() });
export type CourseCategoryOption = Static<typeof CourseCategoryOption>;

/** A stored upload: its path for a form, and its address to show at once. */
export const CatalogueUpload = Type.Object({ path: Type.String(), url: Type.String() });
export type CatalogueUpload = Static<typeof CatalogueUpload>;

/** The kinds the editors keep, as their routes name them. */
export const CATALOGUE_KINDS = ['categories', 'goods', 'banners', 'courses', 'anchors', 'materials', 'trials', 'contacts'] as const;
export type CatalogueKind = (typeof CATALOGUE_KINDS)[number];

const EDITOR = ['editor'] as const;

function kindRoutes<const K extends CatalogueKind, I extends TSchema, R extends TSchema>(kind: K, input: I, record: R) {
  const base = `/api/console/catalogue/${kind}` as const;
  return {
    list: route({ method: 'GET', url: base, auth: 'operator', roles: EDITOR, input: CatalogueSearch, data: PageOf(record) }),
    create: route({ method: 'POST', url: `${base}/create`, auth: 'operator', roles: EDITOR, input, data: record }),
    update: route({
      method: 'POST',
      url: `${base}/update`,
      auth: 'operator',
      roles: EDITOR,
      input: Type.Composite([Type.Object({ id: Id }), input]),
      data: record,
    }),
    show: route({ method: 'POST', url: `${base}/show`, auth: 'operator', roles: EDITOR, input: CatalogueShow, data: record }),
  } as const;
}

export const consoleCatalogueRoutes = {
  categories: kindRoutes('categories', CategoryInput, CategoryRecord),
  goods: kindRoutes('goods', GoodInput, GoodRecord),
  banners: kindRoutes('banners', BannerInput, BannerRecord),
  courses: kindRoutes('courses', CourseInput, CourseRecord),
  anchors: kindRoutes('anchors', AnchorInput, AnchorRecord),
  materials: kindRoutes('materials', MaterialInput, MaterialRecord),
  trials: kindRoutes('trials', TrialProductInput, TrialProductRecord),
  contacts: kindRoutes('contacts', ContactInput, ContactRecord),
  /** The fixed content pages: read and rewritten, never added or hidden. */
  pages: {
    list: route({
      method: 'GET',
      url: '/api/console/catalogue/pages',
      auth: 'operator',
      roles: EDITOR,
      input: CatalogueSearch,
      data: PageOf(ContentPageRecord),
    }),
    update: route({
      method: 'POST',
      url: '/api/console/catalogue/pages/update',
      auth: 'operator',
      roles: EDITOR,
      input: Type.Composite([Type.Object({ id: Id }), ContentPageInput]),
      data: ContentPageRecord,
    }),
  },
  /** The message screen's fixed notices: read and rewritten, never added or hidden. */
  notices: {
    list: route({
      method: 'GET',
      url: '/api/console/catalogue/notices',
      auth: 'operator',
      roles: EDITOR,
      input: CatalogueSearch,
      data: PageOf(FixedNoticeRecord),
    }),
    update: route({
      method: 'POST',
      url: '/api/console/catalogue/notices/update',
      auth: 'operator',
      roles: EDITOR,
      input: Type.Composite([Type.Object({ id: Id }), FixedNoticeInput]),
      data: FixedNoticeRecord,
    }),
  },
  goodVideos: {
    list: route({
      method: 'GET',
      url: '/api/console/catalogue/goods/videos',
      auth: 'operator',
      roles: EDITOR,
      input: Type.Object({ good_id: Id }),
      data: Type.Array(GoodVideoRecord),
    }),
    add: route({
      method: 'POST',
      url: '/api/console/catalogue/goods/videos/add',
      auth: 'operator',
      roles: EDITOR,
      input: Type.Object({ good_id: Id, video_path: MediaPath }),
      data: GoodVideoRecord,
    }),
  },
  mediaBase: route({
    method: 'GET',
    url: '/api/console/catalogue/media-base',
    auth: 'operator',
    roles: EDITOR,
    data: Type.Object({ base: Type.String() }),
  }),
  courseCategories: route({
    method: 'GET',
    url: '/api/console/catalogue/course-categories',
    auth: 'operator',
    roles: EDITOR,
    data: Type.Array(CourseCategoryOption),
  }),
  /** One picture (JPEG, PNG or WebP, ≤ 5 MB), multipart. */
  uploadPicture: route({ method: 'POST', url: '/api/console/catalogue/upload/picture', auth: 'operator', roles: EDITOR, data: CatalogueUpload }),
  /** One MP4 video (≤ 200 MB), multipart, streamed to disk. */
  uploadVideo: route({ method: 'POST', url: '/api/console/catalogue/upload/video', auth: 'operator', roles: EDITOR, data: CatalogueUpload }),
} as const;
