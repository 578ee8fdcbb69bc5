import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { materials } from './repository.js';

export const materialRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get<{ Querystring: { type: number } }>(
    '/api/materialsList',
    { schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'integer', enum: [1, 2] } } } } },
    async (request) => ok(await materials(db, request.query.type, config.mediaBaseUrl), config.mediaBaseUrl),
  );
};
