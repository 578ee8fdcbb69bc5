/*
 * Serves the three review queues and the pass and reject routes of each kind. Lists come from
 * `reviews.ts`; verdicts go through `serveVerdicts`, which turns both routes into one call of the
 * kind's decision function with the operator as actor.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { consoleReviewRoutes as contract } from '@tavrin/contract';
import { reviewPbRecord } from '../anchors/pbRecords.js';
import type { Actor } from '../audit/writer.js';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { refusalReason, type Verdict } from '../review/shared.js';
import { reviewTrial } from '../trials/repository.js';
import { reviewTask } from '../videos/repository.js';
import { actorOf } from './actor.js';
import { waitingPb, waitingTrials, waitingVideos } from './reviews.js';

export const PB_MESSAGES = {
  missing: '拼播申请不存在',
  reviewed: '该拼播申请已审核，不能再次审核',
} as const;

/**
 * The resolved value is ignored by `serveVerdicts`, so a decision that did not take place has to
 * be reported by throwing.
 */
type Decide = (id: number, verdict: Verdict, actor: Actor) => Promise<unknown>;

/** Pass and reject of one kind, both through the same decision function as its operator command. */
function serveVerdicts(app: FastifyInstance, routes: (typeof contract)[keyof typeof contract], decide: Decide): void {
  serve(app, routes.pass, async (request) => {
    await decide(request.body.id, { pass: true }, actorOf(request));
    return ok(null, '已通过');
  });
  serve(app, routes.reject, async (request) => {
    // The reason goes through `refusalReason` before the decision function sees it; a pass carries
    // none.
    await decide(request.body.id, { pass: false, reason: refusalReason(request.body.reason) }, actorOf(request));
    return ok(null, '已驳回');
  });
}

export const reviewRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.videos.list, async (request) => ok(await waitingVideos(db, request.query.page ?? 1, mediaBase(request, config)), '获取成功'));
  serve(app, contract.trials.list, async (request) => ok(await waitingTrials(db, request.query.page ?? 1, mediaBase(request, config)), '获取成功'));
  // These entries hold no media paths, so no media base is passed.
  serve(app, contract.pb.list, async (request) => ok(await waitingPb(db, request.query.page ?? 1), '获取成功'));

  serveVerdicts(app, contract.videos, (id, verdict, actor) => reviewTask(db, id, verdict, actor, config.now()));
  serveVerdicts(app, contract.trials, (id, verdict, actor) => reviewTrial(db, id, verdict, actor, config.now()));
  // `reviewPbRecord` reports a missing or already reviewed request by its return value. Without
  // these throws the route would answer with success: a missing one becomes 404, a second review
  // 409.
  serveVerdicts(app, contract.pb, async (id, verdict, actor) => {
    const outcome = await reviewPbRecord(db, id, verdict, actor, config.now());
    if (outcome === 'missing') throw fail(PB_MESSAGES.missing, 404);
    if (outcome === 'already-reviewed') throw fail(PB_MESSAGES.reviewed, 409);
  });
};
