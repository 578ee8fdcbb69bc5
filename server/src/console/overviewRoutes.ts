/*
 * Serves the waiting counts and daily figures; the clock is read on each request, so the last day
 * is the current one.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consoleOverviewRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { overview } from './overview.js';

export const overviewRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.overview, async () => ok(await overview(db, config.now()), '获取成功'));
};
