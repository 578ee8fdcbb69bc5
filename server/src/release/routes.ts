import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { newestRelease } from './repository.js';
import { BUILT_IN_VERSION, compareVersions } from './version.js';

export type UpdateReply =
  | { status: 1; url: string; note: string; version: string; sha256: string }
  | { status: 0; version: string };

export const releaseRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  app.get<{ Querystring: { version?: string } }>(
    '/api/appUpdate',
    { schema: { querystring: { type: 'object', properties: { version: { type: 'string', maxLength: 64 } } } } },
    async (request) => {
      const release = await newestRelease(db);
      const offered =
        release && release.url && release.note && release.sha256 && compareVersions(release.version, request.query.version) > 0;
      const data: UpdateReply = offered
        ? { status: 1, url: release.url, note: release.note, version: release.version, sha256: release.sha256 }
        : { status: 0, version: release?.version ?? BUILT_IN_VERSION };
      return ok(data, offered ? '发现新版本' : '已是最新版本');
    },
  );

  app.get('/api/getVersion', { schema: { querystring: { type: 'object' } } }, async () => {
    const release = await newestRelease(db);
    return ok({ version: release?.version ?? BUILT_IN_VERSION }, '获取成功');
  });
};
