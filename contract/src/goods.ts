import { Type, type Static } from '@sinclair/typebox';
import { CustomerRecord } from './account.js';
import { Choice, Id, NoData, NoInput, Phone } from './fields.js';
import { route } from './route.js';
import { VideoAddress } from './videos.js';

/** The deepest page of a goods category anyone may ask for. */
export const MAX_GOODS_PAGE = 10000;

/** A banner of the home screen; its picture path starts at the server ("/media/banner/…"). */
export const Banner = Type.Object({ id: Type.Integer(), thumb: Type.String(), bg_color: Type.String() });
export type Banner = Static<typeof Banner>;

/** A goods category; its picture path starts at the server ("/media/category/…"). */
export const GoodsCategory = Type.Object({ id: Type.Integer(), title: Type.String(), subtitle: Type.String(), thumb: Type.String() });
export type GoodsCategory = Static<typeof GoodsCategory>;

/**
 * A good as every goods list sends it: pictures relative to the media base, prices in yuan as
 * JSON numbers (29.9, 30), the commission rate as a fraction (0.2), monthly sales as shown ("1.2万").
 */
export const GoodsRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  thumb: Type.String(),
  /** Platform: 1 Taobao, 2 Pinduoduo, 3 Tmall, 4 Douyin. */
  source: Type.Integer(),
  is_live: Type.Integer(),
  subsidy_rate: Type.Number(),
  discounted_price: Type.Number(),
  original_price: Type.Number(),
  monthly_sales: Type.String(),
});
export type GoodsRecord = Static<typeof GoodsRecord>;

/** A good's detail screen: the list record with its pictures (a JSON list), video subsidies and merchant. */
export const GoodDetail = Type.Composite([
  GoodsRecord,
  Type.Object({
    imgs: Type.String(),
    platform_video_subsidy: Type.Number(),
    merchant_video_subsidy: Type.Number(),
    /** Promotion videos still free to claim. */
    video_num_count: Type.Integer(),
    need: Type.String(),
    url: Type.String(),
    merchant: Type.Object({ phone: Type.String(), vx_number: Type.String(), wx_number: Type.String() }),
  }),
]);
export type GoodDetail = Static<typeof GoodDetail>;

/** One page of a category, 20 goods at most. */
export const GoodsPage = Type.Object({ current_page: Type.Integer(), per_page: Type.Integer(), data: Type.Array(GoodsRecord) });
export type GoodsPage = Static<typeof GoodsPage>;

/** The routes about one good; a signed-in caller may send its phone along. */
const GoodInput = Type.Object({ good_id: Id, phone: Type.Optional(Phone) });
/** The customer routes whose phone the sign-in check reads. */
const OwnInput = Type.Object({ phone: Type.Optional(Phone) });
const GoodsList = Type.Array(GoodsRecord);

export const goodsRoutes = {
  banners: route({ method: 'GET', url: '/api/bannerList', auth: 'public', input: NoInput, data: Type.Array(Banner) }),
  categories: route({ method: 'GET', url: '/api/categoryList', auth: 'public', input: NoInput, data: Type.Array(GoodsCategory) }),
  top: route({ method: 'GET', url: '/api/getTopGood', auth: 'public', input: NoInput, data: GoodsList, media: true }),
  byCategory: route({
    method: 'GET',
    url: '/api/getGoodsByCategory',
    auth: 'public',
    input: Type.Object({
      /** Empty means every category. */
      category_id: Type.Optional(Type.String({ pattern: '^([1-9][0-9]{0,9})?$' })),
      /** "price": highest commission first; empty: newest first. */
      screen: Type.Optional(Choice(['', 'price'])),
      page: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_GOODS_PAGE })),
    }),
    data: GoodsPage,
    media: true,
  }),
  detail: route({ method: 'GET', url: '/api/getGoodDetail', auth: 'public', input: GoodInput, data: GoodDetail, media: true }),
  video: route({
    method: 'GET',
    url: '/api/getGoodVideo',
    auth: 'public',
    input: GoodInput,
    /** The good's first promotion video, claimed or not. */
    data: VideoAddress,
    media: true,
  }),
  recommended: route({ method: 'GET', url: '/api/customer/getRecommendGood', auth: 'customer', input: OwnInput, data: GoodsList, media: true }),
  search: route({
    method: 'GET',
    url: '/api/customer/getSearchGood',
    auth: 'customer',
    input: Type.Object({ keywords: Type.Optional(Type.String({ maxLength: 50 })), phone: Type.Optional(Phone) }),
    data: GoodsList,
    media: true,
  }),
  collection: route({ method: 'GET', url: '/api/customer/getCollection', auth: 'customer', input: OwnInput, data: GoodsList, media: true }),
  /** Answers 200 when the good is collected, 404 when not. */
  collectionStatus: route({ method: 'GET', url: '/api/customer/collectionStatus', auth: 'customer', input: GoodInput, data: NoData }),
  /** Collects the good or takes it out of the collection; `msg` says which. */
  toggleCollection: route({ method: 'GET', url: '/api/customer/goodCollection', auth: 'customer', input: GoodInput, data: NoData }),
  /** Whether the customer may claim a video of the good now; a refusal names the reason. */
  claimCheck: route({ method: 'GET', url: '/api/customer/videoJudge', auth: 'customer', input: GoodInput, data: NoData }),
  /** Claims a video of the good; the reply is the customer's fresh record. */
  claimVideo: route({ method: 'GET', url: '/api/customer/getVideo', auth: 'customer', input: GoodInput, data: CustomerRecord }),
  /** A merchant asks for promotion of its own good. */
  sendDemand: route({
    method: 'POST',
    url: '/api/sendTask',
    auth: 'session',
    input: Type.Object({
      need: Type.String({ minLength: 1, maxLength: 500 }),
      is_live: Choice([0, 1]),
      type: Type.Integer({ minimum: 1, maximum: 9 }),
      good_id: Id,
    }),
    data: NoData,
  }),
} as const;
