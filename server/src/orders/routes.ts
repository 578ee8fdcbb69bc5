import type { FastifyPluginAsync } from 'fastify';
import { PHONE_SCHEMA } from '../account/routes.js';
import type { AppDeps } from '../deps.js';
import { formatChinaTime } from '../china-time.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { mediaBaseUrl } from '../media.js';
import { formatCents } from '../money.js';
import { periodOrders, type Period } from './repository.js';
import type { PromotionOrderRow } from './tables.js';

/** "20%", "12.5%": a rate in hundredths of a per cent, printed without trailing zeros. */
export function formatRate(bp: number): string {
  return `${Number((bp / 100).toFixed(2))}%`;
}

export function toOrderReply(row: PromotionOrderRow) {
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

interface OrderQuery {
  phone: string;
  type?: Period;
  page?: number;
}

export const orderRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get<{ Querystring: OrderQuery }>(
    '/api/customer/getOrderList',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone'],
          properties: {
            phone: PHONE_SCHEMA,
            type: { type: 'integer', enum: [0, 1, 2, 3], default: 0 },
            page: { type: 'integer', minimum: 1, maximum: 500, default: 1 },
          },
        },
      },
    },
    async (request) => {
      const { type = 0, page = 1 } = request.query;
      const orders = await periodOrders(db, sessionOf(request).customerId, type, page, config.now());
      return ok(
        {
          total: formatCents(orders.totalCents),
          subsidy: formatCents(orders.subsidyCents),
          count: orders.count,
          list: orders.rows.map(toOrderReply),
          page,
          has_more: orders.hasMore,
        },
        mediaBaseUrl(request),
      );
    },
  );
};
