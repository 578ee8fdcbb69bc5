import type { GoodDetail, GoodsRecord } from '@tavrin/contract';
import type { GoodRow } from './tables.js';

/** Yuan as a JSON number (29.9, 30): the app prints it in its shortest form. */
const yuan = (cents: number) => Number(cents) / 100;

/**
 * The columns every goods list reads. The listed row's type, the select lists and the fast page
 * read's row reader all come from this one list; `toGoodsRecord` turns such a row into the reply.
 */
export const LISTED_COLUMNS = [
  'id',
  'title',
  'thumb',
  'source',
  'is_live',
  'rate_bp',
  'discounted_cents',
  'original_cents',
  'monthly_sales',
] as const satisfies readonly (keyof GoodRow)[];

export type ListedGood = Pick<GoodRow, (typeof LISTED_COLUMNS)[number]>;

export function toGoodsRecord(row: ListedGood): GoodsRecord {
  return {
    id: row.id,
    title: row.title,
    thumb: row.thumb,
    source: row.source,
    is_live: row.is_live,
    subsidy_rate: row.rate_bp / 10000,
    discounted_price: yuan(row.discounted_cents),
    original_price: yuan(row.original_cents),
    monthly_sales: row.monthly_sales,
  };
}

export function toGoodDetail(row: GoodRow, videosLeft: number): GoodDetail {
  return {
    ...toGoodsRecord(row),
    imgs: row.imgs,
    platform_video_subsidy: yuan(row.platform_subsidy_cents),
    merchant_video_subsidy: yuan(row.merchant_subsidy_cents),
    video_num_count: videosLeft,
    need: row.need,
    url: row.url,
    merchant: { phone: row.merchant_phone, vx_number: row.merchant_vx, wx_number: row.merchant_wx },
  };
}

/** The commission of one sale in whole cents, as the commission order sorts it. */
export function commissionCents(discountedCents: number, rateBp: number): number {
  return Math.round((discountedCents * rateBp) / 10000);
}
