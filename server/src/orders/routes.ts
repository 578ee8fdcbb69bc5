/*
 * Answers the order list request with one period's totals and one page of its orders. The handler
 * passes the session's customer id, the period, the page and the configured clock to periodOrders,
 * then turns the cents into text and each row into its reply form.
 */
import type { FastifyPluginAsync } from 'fastify';
import { orderRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { formatCents } from '../money.js';
import { toOrderReply } from './reply.js';
import { periodOrders } from './repository.js';

export const orderRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.list, async (request) => {
    // Without a query this is the first page of today's orders.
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
      mediaBase(request, config),
    );
  });
};
