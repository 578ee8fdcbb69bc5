/*
 * Tells the app whether a newer release is on offer and which version is current. Both handlers
 * read the newest release on each request and fall back to BUILT_IN_VERSION when there is none.
 */
import type { FastifyPluginAsync } from 'fastify';
import { releaseRoutes as contract, type AppUpdate } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { newestRelease } from './repository.js';
import { BUILT_IN_VERSION, compareVersions } from './version.js';

export const releaseRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  serve(app, contract.update, async (request) => {
    const release = await newestRelease(db);
    // An equal version gets no offer. A missing or unreadable one ranks below every release, so
    // that client is offered the download.
    const offered = release && release.url && release.note && release.sha256 && compareVersions(release.version, request.query.version) > 0;
    const data: AppUpdate = offered
      ? { status: 1, url: release.url, note: release.note, version: release.version, sha256: release.sha256 }
      : { status: 0, version: release?.version ?? BUILT_IN_VERSION };
    return ok(data, offered ? '发现新版本' : '已是最新版本');
  });

  serve(app, contract.version, async () => {
    const release = await newestRelease(db);
    return ok({ version: release?.version ?? BUILT_IN_VERSION }, '获取成功');
  });
};
