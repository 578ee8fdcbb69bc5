/*
 * Connects the console's withdrawal contract to the queries and the settling in withdrawals.ts.
 * The list and the export take the same filter, but the list returns one page in the envelope and
 * the export every match as a CSV download. Both settling routes record the acting operator and
 * the time from config.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consoleWithdrawalRoutes as contract } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { actorOf } from './actor.js';
import { allWithdrawals, settleOrFail, withdrawalCsv, withdrawalPage } from './withdrawals.js';

export const withdrawalRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.list, async (request) => {
    // The page is split off so that the rest is purely the filter; without one the first page is
    // sent.
    const { page, ...filter } = request.query;
    return ok(await withdrawalPage(db, filter, page ?? 1), '获取成功');
  });

  serve(app, contract.paid, async (request) => {
    // A refusal is thrown, so the success message is reached only once the withdrawal has been
    // settled.
    await settleOrFail(db, request.body.id, 'paid', actorOf(request), config.now());
    return ok(null, '已标记为已打款');
  });

  serve(app, contract.failed, async (request) => {
    await settleOrFail(db, request.body.id, 'failed', actorOf(request), config.now());
    return ok(null, '已标记为打款失败，金额已退回余额');
  });

  // The file itself is the reply (a download), so it is sent as text/csv rather than in the envelope.
  serve(app, contract.export, async (request, reply) => {
    const csv = withdrawalCsv(await allWithdrawals(db, request.query));
    const day = formatChinaTime(config.now(), 'day');
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="withdrawals-${day}.csv"`)
      .header('cache-control', 'no-store')
      .send(csv);
  });
};
