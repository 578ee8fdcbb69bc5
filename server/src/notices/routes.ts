/*
 * Serves the fixed notices, the same for every caller, and a customer's own notices by page.
 */
import type { FastifyPluginAsync } from 'fastify';
import { noticeRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { fixedNotices, noticePage } from './repository.js';

export const noticeRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  serve(app, contract.fixed, async () => ok(await fixedNotices(db), '获取成功'));

  // The customer is taken from the session, not from the query; without a page number the first
  // page is sent.
  serve(app, contract.list, async (request) => ok(await noticePage(db, sessionOf(request).customerId, request.query.page ?? 1), '获取成功'));
};
