import type { GoodRow } from './tables.js';

/** A good as every goods list sends it. Field names are the app's, not the columns'. */
export interface GoodsRecord {
  id: number;
  title: string;
  thumb: string;
  source: number;
  is_live: number;
  subsidy_rate: number;
  discounted_price: number;
  original_price: number;
  monthly_sales: string;
}

export interface GoodDetail extends GoodsRecord {
  imgs: string;
  platform_video_subsidy: number;
  merchant_video_subsidy: number;
  video_num_count: number;
  need: string;
  url: string;
  merchant: { phone: string; vx_number: string; wx_number: string };
}

/** A goods record as replies send it, for Fastify to serialise without looking at each value. */
export const GOODS_RECORD_SCHEMA = {
  type: 'object',
  required: ['id', 'title', 'thumb', 'source', 'is_live', 'subsidy_rate', 'discounted_price', 'original_price', 'monthly_sales'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    thumb: { type: 'string' },
    source: { type: 'integer' },
    is_live: { type: 'integer' },
    subsidy_rate: { type: 'number' },
    discounted_price: { type: 'number' },
    original_price: { type: 'number' },
    monthly_sales: { type: 'string' },
  },
} as const;

/** The 200 reply of a route whose envelope carries `data`. */
export function okReplySchema(data: object) {
  return { 200: { type: 'object', required: ['code', 'msg', 'data'], properties: { code: { type: 'integer' }, msg: { type: 'string' }, data } } } as const;
}

/** Yuan as a JSON number (29.9, 30): the app prints it in its shortest form. */
const yuan = (cents: number) => Number(cents) / 100;

export type ListedGood = Pick<
  GoodRow,
  'id' | 'title' | 'thumb' | 'source' | 'is_live' | 'rate_bp' | 'discounted_cents' | 'original_cents' | 'monthly_sales'
>;

export const LISTED_COLUMNS = [
  'id', 'title', 'thumb', 'source', 'is_live', 'rate_bp', 'discounted_cents', 'original_cents', 'monthly_sales',
] as const;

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
