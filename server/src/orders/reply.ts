/*
 * Turns a stored promotion order into the entry the app receives, with cents as yuan text and the
 * pay time in China time.
 */
import type { PromotionOrder } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import { formatCents } from '../money.js';
import type { PromotionOrderRow } from './tables.js';

/** "20%", "12.5%": a rate in hundredths of a per cent, printed without trailing zeros. */
export function formatRate(bp: number): string {
  // 1250 gives "12.50" from `toFixed`, and `Number` drops the last zero: "12.5%". In the same way
  // 2000 gives "20%".
  return `${Number((bp / 100).toFixed(2))}%`;
}

export function toOrderReply(row: PromotionOrderRow): PromotionOrder {
  return {
    id: row.id,
    order_no: row.order_no,
    good_thumb: row.good_thumb,
    good_title: row.good_title,
    pay_time: formatChinaTime(row.paid_at),
    status: row.status,
    good_price: formatCents(row.good_price_cents),
    subsidy_rate: formatRate(row.subsidy_rate_bp),
    subsidy: formatCents(row.subsidy_cents),
  };
}
