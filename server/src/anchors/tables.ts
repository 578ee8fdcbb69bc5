import type { Generated, Insertable, Selectable } from 'kysely';

// The anchor board and the joint-stream requests customers send anchors.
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
  /** 1: left off the board; joint-stream records still name it. */
  hidden: Generated<number>;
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

export interface AnchorTables {
  anchor: AnchorTable;
  pb_record: PbRecordTable;
}

export type AnchorRow = Selectable<AnchorTable>;
export type NewAnchor = Insertable<AnchorTable>;
