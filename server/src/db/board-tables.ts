import type { Generated, Insertable, Selectable } from 'kysely';

// The anchor board, joint-stream requests, the material circle and the business school.
// Times are milliseconds since the epoch; money is integer cents.

export interface AnchorTable {
  id: Generated<number>;
  nickname: string;
  thumb: string;
  /** 1 or 2; anything else shows no gender. */
  sex: number;
  /** 1 Douyin, 2 Kuaishou, 3 Taobao. */
  platform: number;
  dy_number: string;
  ks_number: string;
  organization: string;
  category: string;
  /** 1 when the anchor takes joint-stream requests. */
  open_pb: number;
  recommended: number;
  fans_counts: number;
  max_online: number;
  sales: number;
  sales_volume_cents: number;
  average_customer_price_cents: number;
  average_field_view: number;
  /** HTML written in the back office. */
  pb_need: string;
  fans_chart: string;
  contact: string;
  created_at: number;
}

export interface PbRecordTable {
  id: Generated<number>;
  customer_id: number;
  anchor_id: number;
  shop_name: string;
  product_url: string;
  original_price_cents: number;
  coupon_amount_cents: number;
  discounted_price_cents: number;
  stock: number;
  selling_point: string;
  /** 0 waiting for review, 1 passed, 2 refused. */
  status: number;
  explain: string;
  created_at: number;
  reviewed_at: number | null;
}

export interface MaterialTable {
  id: Generated<number>;
  /** 1 talent circle, 2 merchant circle. */
  type: number;
  title: string;
  /** JSON list of picture paths relative to the media folder. */
  imgs: string;
  forwarding_volume: number;
  created_at: number;
}

export interface CourseCategoryTable {
  id: Generated<number>;
  title: string;
  icon: string;
  sort: number;
}

export interface CourseTable {
  id: Generated<number>;
  category_id: number;
  title: string;
  /** 1 video course, anything else a text course. */
  type: number;
  /** Lowest membership level that may open the course. */
  permissions: number;
  video_url: string;
  video_img: string;
  contents: string;
  hot: number;
  play_volume: number;
  created_at: number;
}

export type AnchorRow = Selectable<AnchorTable>;
export type NewAnchor = Insertable<AnchorTable>;
export type PbRecordRow = Selectable<PbRecordTable>;
export type CourseRow = Selectable<CourseTable>;
export type NewCourse = Insertable<CourseTable>;
