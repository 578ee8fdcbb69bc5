/*
 * Turns table rows into the replies the API contract describes, with cents as formatted amounts
 * and the creation time as China time. The detail reply extends the summary reply, so a field
 * changed in the summary changes in both. Path lists are stored as JSON text and read back through
 * pathList.
 */
import { formatChinaTime } from '../china-time.js';
import { formatCents } from '../money.js';
import type { TrialProduct, TrialProductDetail, TrialRecord } from '@tavrin/contract';
import type { TrialProductRow, TrialRecordRow } from './tables.js';

/**
 * Just the columns productReply reads, so a list query can leave out long ones such as trial_desc.
 */
export type ProductSummary = Pick<TrialProductRow, 'id' | 'title' | 'thumb' | 'source' | 'price_cents' | 'subsidy_cents' | 'stock'>;

export function productReply(row: ProductSummary): TrialProduct {
  return {
    id: row.id,
    title: row.title,
    thumb: row.thumb,
    source: row.source,
    price: formatCents(row.price_cents),
    vip_subsidy: formatCents(row.subsidy_cents),
    stock: row.stock,
  };
}

export function productDetailReply(row: TrialProductRow): TrialProductDetail {
  return { ...productReply(row), trial_desc: row.trial_desc, deadline: row.deadline };
}

export type RecordWithProduct = TrialRecordRow & { product_title: string; product_thumb: string; product_source: number };

/**
 * The subsidy is the record's own, copied when the customer applied, so a later change to the
 * product does not alter it.
 */
export function recordReply(row: RecordWithProduct): TrialRecord {
  return {
    id: row.id,
    trial_product_id: row.trial_product_id,
    product_title: row.product_title,
    product_thumb: row.product_thumb,
    product_source: row.product_source,
    subsidy: formatCents(row.subsidy_cents),
    shopping_name: row.shopping_name,
    order_no: row.order_no,
    status: row.stage,
    explain: row.explain,
    created_time: formatChinaTime(row.created_at),
  };
}

/** A JSON list of paths as stored; anything else reads as no paths. */
export function pathList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    // Members that are not strings are dropped: ["a.png", 3] gives ["a.png"], and {} gives an
    // empty list.
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}
