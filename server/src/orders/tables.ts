import type { Generated, Selectable } from 'kysely';

export interface PromotionOrderTable {
  id: Generated<number>;
  customer_id: number;
  order_no: string;
  good_title: string;
  /** Relative path of the good's picture under the media base. */
  good_thumb: string;
  good_price_cents: number;
  /** Hundredths of a per cent: 2000 is 20 %. */
  subsidy_rate_bp: number;
  subsidy_cents: number;
  /** 1 paid, 0 awaiting payment. */
  status: number;
  paid_at: number;
}

export interface OrderTables {
  promotion_order: PromotionOrderTable;
}

export type PromotionOrderRow = Selectable<PromotionOrderTable>;
