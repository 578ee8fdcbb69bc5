/*
 * Answers the material list for the requested type. The media base goes to the query as well as
 * into the envelope, because each entry repeats it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { materialRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { materials } from './repository.js';

export const materialRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.list, async (request) => {
    const base = mediaBase(request, config);
    return ok(await materials(db, request.query.type, base), base);
  });
};
