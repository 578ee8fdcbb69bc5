/*
 * Serves the console's audit list, passing trimmed filters and an optional range of days on to
 * auditPage.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consoleAuditRoutes as contract } from '@tavrin/contract';
import { auditPage } from '../audit/queries.js';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { dayRange } from './days.js';

export const auditRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  serve(app, contract.list, async (request) => {
    const { actor, kind, from, to, page } = request.query;
    // A day that does not exist makes dayRange throw a 400 before auditPage is called. Without a
    // page number the first page is served.
    return ok(await auditPage(db, { actor: actor?.trim(), kind: kind?.trim(), ...dayRange(from, to) }, page ?? 1), '获取成功');
  });
};
