import type { FastifyPluginAsync } from 'fastify';
import { PHONE_SCHEMA } from '../account/routes.js';
import type { AppDeps } from '../app.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { mediaBaseUrl } from '../media.js';
import { taskReply } from './reply.js';
import { listTasks, ownTask, submitReview, VIDEO_MESSAGES } from './repository.js';

const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

function query(properties: Record<string, object>, required: string[]) {
  return { type: 'object', required: ['phone', ...required], properties: { phone: PHONE_SCHEMA, ...properties } } as const;
}

export const videoRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get<{ Querystring: { status: number } }>(
    '/api/customer/videoList',
    { schema: { querystring: query({ status: { type: 'integer', minimum: 0, maximum: 4 } }, ['status']) } },
    async (request) => {
      const rows = await listTasks(db, sessionOf(request).customerId, request.query.status);
      return ok({ data: rows.map(taskReply) }, mediaBaseUrl(request));
    },
  );

  app.get<{ Querystring: { record_id: number } }>(
    '/api/customer/getVideoAdnUrl',
    { schema: { querystring: query({ record_id: ID }, ['record_id']) } },
    async (request) => {
      const task = await ownTask(db, sessionOf(request).customerId, request.query.record_id);
      return ok({ video_url: task.video_path }, '获取成功');
    },
  );

  app.get<{ Querystring: { record_id: number; dy_url: string } }>(
    '/api/customer/submitReview',
    { schema: { querystring: query({ record_id: ID, dy_url: { type: 'string', minLength: 1, maxLength: 500 } }, ['record_id', 'dy_url']) } },
    async (request) => {
      await submitReview(db, sessionOf(request).customerId, request.query.record_id, request.query.dy_url, config.now());
      return ok(null, VIDEO_MESSAGES.submitted);
    },
  );
};
