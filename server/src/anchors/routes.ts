/*
 * Answers HTTP requests for the anchor board, an anchor's detail and a customer's joint-stream
 * requests. Handlers hold the access rules and the order of checks, while reading and writing is
 * left to the repository and record functions, which all share the one database handle passed at
 * registration. A refusal is thrown with `fail` and a result is returned through `ok`, with the
 * media base passed beside it wherever the data may name pictures.
 */
import type { FastifyPluginAsync } from 'fastify';
import { anchorRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { viewerOf } from '../http/viewer.js';
import { mediaBase } from '../media.js';
import { readPbRequest } from './pbRequest.js';
import { insertPbRecord, pbRecordPage } from './pbRecords.js';
import { anchorDetail, anchorPage, findAnchor, productInCatalogue, recommendedAnchors } from './repository.js';

export const SVIP = 2;
export const SVIP_ONLY = '您的权限不足，请联系客服升级VIP！';
export const LOGIN_FIRST = '请先登录';
export const NO_ANCHOR = '主播不存在';
export const NO_PB = '该主播暂未开启拼播';
export const NOT_IN_CATALOGUE = '请填写平台商品库中的产品链接！';

export const anchorRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.recommended, async (request) => ok(await recommendedAnchors(db), mediaBase(request, config)));

  // SVIP customers page through the whole board and get the page object; everyone else gets
  // the first page alone, as a plain list, whatever page they ask for.
  serve(app, contract.list, async (request) => {
    // An empty `platform` becomes null, which `anchorPage` takes as no platform filter, while '2'
    // becomes the number 2.
    const { sort = 'desc', sortType = 'fans_counts', platform = '', page = 1 } = request.query;
    const svip = viewerOf(request).level >= SVIP;
    const result = await anchorPage(db, { sort, sortType, platform: platform ? Number(platform) : null, page: svip ? page : 1 });
    return ok(svip ? result : result.data, mediaBase(request, config));
  });

  serve(app, contract.detail, async (request) => {
    const detail = await anchorDetail(db, request.query.anchor_id);
    if (!detail) throw fail(NO_ANCHOR, 404);
    return ok(detail, mediaBase(request, config));
  });

  // The first failing check decides the reply, so sign-in and level come before the form, and the
  // two database lookups run only for a well-formed request. Nothing is written until all of them
  // have passed.
  serve(app, contract.submitPb, async (request) => {
    // Acts for the customer of the bearer token only; the phone in the body names nobody.
    const viewer = viewerOf(request);
    if (!viewer.session) throw fail(LOGIN_FIRST, 401);
    if (viewer.level < SVIP) throw fail(SVIP_ONLY, 403);
    const read = readPbRequest(request.body);
    if ('problem' in read) throw fail(read.problem, 400);
    if (!(await productInCatalogue(db, read.values.productUrl))) throw fail(NOT_IN_CATALOGUE, 400);
    const anchor = await findAnchor(db, request.body.anchor_id);
    if (!anchor) throw fail(NO_ANCHOR, 404);
    if (anchor.open_pb !== 1) throw fail(NO_PB, 400);
    // The owner is the session's customer id and the time comes from `config.now()`, so neither
    // can be set through the body.
    const id = await insertPbRecord(db, viewer.session.customerId, anchor.id, read.values, config.now());
    return ok({ id }, '提交成功，请等待审核');
  });

  serve(app, contract.pbRecords, async (request) => {
    const session = sessionOf(request);
    return ok(await pbRecordPage(db, session.customerId, request.query.status, request.query.page ?? 1), mediaBase(request, config));
  });
};
