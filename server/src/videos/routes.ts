import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { mediaBaseUrl } from '../media.js';
import { taskReply } from './reply.js';
import { listTasks, ownTask, submitReview, VIDEO_MESSAGES } from './repository.js';
import { customerFields, ID_SCHEMA } from '../account/schemas.js';

export const videoRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get<{ Querystring: { status: number } }>(
    '/api/customer/videoList',
    { schema: { querystring: customerFields({ status: { type: 'integer', minimum: 0, maximum: 4 } }, ['status']) } },
    async (request) => {
      const rows = await listTasks(db, sessionOf(request).customerId, request.query.status);
      return ok({ data: rows.map(taskReply) }, mediaBaseUrl(request));
    },
  );

  app.get<{ Querystring: { record_id: number } }>(
    '/api/customer/getVideoAdnUrl',
    { schema: { querystring: customerFields({ record_id: ID_SCHEMA }, ['record_id']) } },
    async (request) => {
      const task = await ownTask(db, sessionOf(request).customerId, request.query.record_id);
      return ok({ video_url: task.video_path }, '获取成功');
    },
  );

  app.get<{ Querystring: { record_id: number; dy_url: string } }>(
    '/api/customer/submitReview',
    { schema: { querystring: customerFields({ record_id: ID_SCHEMA, dy_url: { type: 'string', minLength: 1, maxLength: 500 } }, ['record_id', 'dy_url']) } },
    async (request) => {
      await submitReview(db, sessionOf(request).customerId, request.query.record_id, request.query.dy_url, config.now());
      return ok(null, VIDEO_MESSAGES.submitted);
    },
  );
};
