import type { Kysely } from 'kysely';
import { chinaDayStart, DAY_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import type { PromotionOrderRow } from './tables.js';

const ORDER_PAGE_SIZE = 20;

/** The periods of the order screen: 0 today, 1 yesterday, 2 the last 7 days, 3 the last 30 days (today included). */
export type Period = 0 | 1 | 2 | 3;

/** [from, to) in milliseconds for a period seen at `now`. */
export function periodRange(period: Period, now: number): [number, number] {
  const today = chinaDayStart(now);
  const end = today + DAY_MS;
  switch (period) {
    case 0:
      return [today, end];
    case 1:
      return [today - DAY_MS, today];
    case 2:
      return [today - 6 * DAY_MS, end];
    case 3:
      return [today - 29 * DAY_MS, end];
  }
}

export interface PeriodOrders {
  totalCents: number;
  subsidyCents: number;
  count: number;
  rows: PromotionOrderRow[];
  hasMore: boolean;
}

/** The figures of a period and one page of its orders, newest first. */
export async function periodOrders(db: Kysely<Database>, customerId: number, period: Period, page: number, now: number): Promise<PeriodOrders> {
  const [from, to] = periodRange(period, now);
  const inPeriod = db.selectFrom('promotion_order').where('customer_id', '=', customerId).where('paid_at', '>=', from).where('paid_at', '<', to);
  const [figures, rows] = await Promise.all([
    inPeriod
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.sum<number>('good_price_cents').as('total'),
        eb.fn.sum<number>('subsidy_cents').as('subsidy'),
      ])
      .executeTakeFirstOrThrow(),
    inPeriod
      .selectAll()
      .orderBy('paid_at', 'desc')
      .orderBy('id', 'desc')
      .limit(ORDER_PAGE_SIZE + 1)
      .offset((page - 1) * ORDER_PAGE_SIZE)
      .execute(),
  ]);
  return {
    totalCents: Number(figures.total ?? 0),
    subsidyCents: Number(figures.subsidy ?? 0),
    count: Number(figures.count),
    rows: rows.slice(0, ORDER_PAGE_SIZE),
    hasMore: rows.length > ORDER_PAGE_SIZE,
  };
}
