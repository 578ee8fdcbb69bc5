/*
 * Shows the newest app release and publishes one. A submitted release is first checked with
 * `releaseProblem`, then `publishRelease` stores it with its audit entry, and the reply is built
 * from the row read back.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consoleReleaseRoutes as contract, type ConsoleRelease } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { operatorOf } from './guard.js';
import { publishRelease } from './releases.js';
import { newestRelease, releaseProblem } from '../release/repository.js';
import type { AppReleaseRow } from '../release/tables.js';

function releaseRecord(row: AppReleaseRow): ConsoleRelease {
  return { version: row.version, url: row.url, note: row.note, sha256: row.sha256, created_at: formatChinaTime(row.created_at, 'second') };
}

export const releaseRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.current, async () => {
    // Before the first release there is no row, and the reply carries `release: null` instead of
    // an error.
    const row = await newestRelease(db);
    return ok({ release: row ? releaseRecord(row) : null }, '获取成功');
  });

  // The same checks and the same write as the set-release command.
  serve(app, contract.set, async (request) => {
    // `publishRelease` does no checking of its own, so this has to come first.
    const problem = releaseProblem(request.body);
    if (problem) throw fail(problem);
    return ok(releaseRecord(await publishRelease(db, operatorOf(request), request.body, config.now())), '版本已发布');
  });
};
