import type { FastifyPluginAsync } from 'fastify';
import { consoleReleaseRoutes as contract, type ConsoleRelease } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { newestRelease, releaseProblem, saveRelease } from '../release/repository.js';
import type { AppReleaseRow } from '../release/tables.js';

function releaseRecord(row: AppReleaseRow): ConsoleRelease {
  return { version: row.version, url: row.url, note: row.note, sha256: row.sha256, created_at: formatChinaTime(row.created_at, 'second') };
}

export const releaseRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.current, async () => {
    const row = await newestRelease(db);
    return ok({ release: row ? releaseRecord(row) : null }, '获取成功');
  });

  // The same checks and the same write as the set-release command.
  serve(app, contract.set, async (request) => {
    const problem = releaseProblem(request.body);
    if (problem) throw fail(problem);
    await saveRelease(db, request.body, config.now());
    const row = await db.selectFrom('app_release').selectAll().where('version', '=', request.body.version).executeTakeFirstOrThrow();
    return ok(releaseRecord(row), '版本已发布');
  });
};
