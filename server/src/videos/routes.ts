/*
 * Serves the customer's side of video tasks: listing them, fetching a claimed video's path and
 * handing in a link. The customer id comes from the session, never from the query, and the
 * repository uses it to keep customers to their own tasks.
 */
import type { FastifyPluginAsync } from 'fastify';
import { videoRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { taskReply } from './reply.js';
import { listTasks, ownTask, submitReview, VIDEO_MESSAGES } from './repository.js';

export const videoRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.list, async (request) => {
    const rows = await listTasks(db, sessionOf(request).customerId, request.query.status);
    // The media base travels in msg because the thumbs and paths in the records are relative to
    // it.
    return ok({ data: rows.map(taskReply) }, mediaBase(request, config));
  });

  serve(app, contract.videoUrl, async (request) => {
    const task = await ownTask(db, sessionOf(request).customerId, request.query.record_id);
    return ok({ video_url: task.video_path }, '获取成功');
  });

  serve(app, contract.submitReview, async (request) => {
    await submitReview(db, sessionOf(request).customerId, request.query.record_id, request.query.dy_url, config.now());
    return ok(null, VIDEO_MESSAGES.submitted);
  });
};
