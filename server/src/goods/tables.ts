import type { Generated, Insertable, Selectable } from 'kysely';

// Goods, their videos and what customers do with them (the claimed videos are the videos area's). Money is integer cents;
// a commission rate is in basis points (2000 = 20 %).

export interface CategoryTable {
  id: Generated<number>;
  title: string;
  subtitle: string;
  /** Picture path relative to the backend's base address, e.g. "/media/category/1.png". */
  thumb: string;
  sort: number;
  /** 1: left out of the app's lists (never deleted). */
  hidden: Generated<number>;
}

export interface GoodTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  /** Main picture, relative to the media base URL. */
  thumb: string;
  /** JSON list of picture paths relative to the media base URL. */
  imgs: string;
  /** Platform: 1 Taobao, 2 Pinduoduo, 3 Tmall, 4 Douyin. */
  source: number;
  is_live: number;
  rate_bp: number;
  discounted_cents: number;
  original_cents: number;
  /** discounted_cents × rate, kept so that the commission order is served by an index. */
  commission_cents: number;
  monthly_sales: string;
  platform_subsidy_cents: number;
  merchant_subsidy_cents: number;
  need: string;
  url: string;
  merchant_phone: string;
  merchant_vx: string;
  merchant_wx: string;
  is_top: number;
  is_recommend: number;
  created_at: number;
  /** 1: left out of the app's lists; a claimed task, a collection or an order still reads it. */
  hidden: Generated<number>;
}

export interface GoodVideoTable {
  id: Generated<number>;
  good_id: number;
  /** Relative to the media base URL. */
  video_path: string;
  /** 1 once a customer has claimed it; each video goes to one customer. */
  claimed: number;
}

export interface BannerTable {
  id: Generated<number>;
  thumb: string;
  bg_color: string;
  sort: number;
  /** 1: not shown on the home screen. */
  hidden: Generated<number>;
}

export interface GoodCollectionTable {
  customer_id: number;
  good_id: number;
  created_at: number;
}

export interface GoodDemandTable {
  id: Generated<number>;
  customer_id: number;
  good_id: number;
  need: string;
  is_live: number;
  type: number;
  created_at: number;
}

export interface GoodsTables {
  category: CategoryTable;
  good: GoodTable;
  good_video: GoodVideoTable;
  banner: BannerTable;
  good_collection: GoodCollectionTable;
  good_demand: GoodDemandTable;
}

export type GoodRow = Selectable<GoodTable>;
export type NewGood = Insertable<GoodTable>;
