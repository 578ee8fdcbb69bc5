/*
 * Answers requests for banners, categories, goods lists, search, details, collections, video
 * claims and merchants' demands. The handlers fetch or change data through the repository, paging,
 * search and claim functions, shape goods rows into replies and wrap them with `ok`, while
 * refusals are thrown. Category pages alone share a `ReplyCache`: a miss takes the cache's
 * generation, reads the rows, then stores and sends one serialised body. The generation must be
 * taken before the rows are read, or a page made stale by a write in between could be kept.
 */
import type { FastifyPluginAsync } from 'fastify';
import { goodsRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { recordReply } from '../account/record.js';
import { LOGIN_REQUIRED, sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { findCustomerById } from '../account/repository.js';
import { CLAIM_ALLOWED, CLAIMED, claimRefusal, claimVideo, refuse } from './claim.js';
import { toGoodDetail, toGoodsRecord } from './record.js';
import { pageGoods, PAGE_SIZE } from './paging.js';
import { ReplyCache } from './replyCache.js';
import { readCatalogueStamp } from '../catalogue/stamp.js';
import {
  countFreeVideos,
  findGood,
  firstVideoPath,
  insertDemand,
  isCollected,
  listBanners,
  listCategories,
  listCollection,
  listRecommendGoods,
  listTopGoods,
  toggleCollection,
} from './repository.js';
import { searchGoods } from './search.js';

export const GOOD_MISSING = '商品不存在';
export const NOT_COLLECTED = '未收藏';
export const NOT_OWN_GOOD = '只能为自己的商品发布需求';

/**
 * Set by hand because the category pages are sent as ready-made strings, which Fastify would
 * otherwise label as plain text.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

export const goodsRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const goods = (rows: Parameters<typeof toGoodsRecord>[0][]) => rows.map(toGoodsRecord);
  // The category pages are the same for everyone and the busiest replies there are.
  const pages = new ReplyCache(config.goodsListCacheMs, config.now, () => readCatalogueStamp(db));
  // Until the first stamp read has answered, `set` keeps nothing. A failed read does not stop the
  // start: `settled` still resolves, and pages go uncached until a later read succeeds.
  await pages.settled();

  serve(app, contract.banners, async () => ok(await listBanners(db), '获取成功'));

  serve(app, contract.categories, async () => ok(await listCategories(db), '获取成功'));

  serve(app, contract.top, async (request) => ok(goods(await listTopGoods(db)), mediaBase(request, config)));

  serve(app, contract.byCategory, (request, reply) => {
    const { category_id = '', screen = '', page = 1 } = request.query;
    // `Number('')` is 0, so the empty string is tested first and becomes null, which stands for no
    // category filter.
    const categoryId = category_id === '' ? null : Number(category_id);
    const order = screen === 'price' ? 'commission' : 'default';
    const media = mediaBase(request, config);
    // The media base is part of the reply, and without MEDIA_BASE_URL it is the caller's own address.
    const key = `${media}:${categoryId}:${order}:${page}`;
    const cached = pages.get(key);
    if (cached !== undefined) return reply.type(JSON_TYPE).send(cached);
    // If a write to goods moves the generation from 4 to 5 while the rows are being read, `set`
    // gets 4 and keeps nothing; this caller still receives the page.
    const taken = pages.take();
    const send = (rows: Parameters<typeof toGoodsRecord>[0][]) => {
      const body = reply.serialize(ok({ current_page: page, per_page: PAGE_SIZE, data: goods(rows) }, media)) as string;
      pages.set(key, body, taken);
      return reply.type(JSON_TYPE).send(body);
    };
    // SQLite mostly answers at once; then the reply goes out without waiting on a promise.
    const rows = pageGoods(db, categoryId, order, page);
    return Array.isArray(rows) ? send(rows) : rows.then(send);
  });

  serve(app, contract.detail, async (request) => {
    // `findGood` does not filter on `hidden`, so a good left out of the lists can still be opened
    // here.
    const good = await findGood(db, request.query.good_id);
    if (!good) throw fail(GOOD_MISSING, 404);
    return ok(toGoodDetail(good, await countFreeVideos(db, good.id)), mediaBase(request, config));
  });

  // A good without videos, or an id that does not exist, gives an empty `video_url` rather than a
  // 404.
  serve(app, contract.video, async (request) => ok({ video_url: await firstVideoPath(db, request.query.good_id) }, mediaBase(request, config)));

  serve(app, contract.recommended, async (request) => ok(goods(await listRecommendGoods(db)), mediaBase(request, config)));

  serve(app, contract.search, async (request) => {
    const keywords = (request.query.keywords ?? '').trim();
    // Blank keywords give an empty list without a query, since an empty word is a substring of
    // every title.
    return ok(keywords ? goods(await searchGoods(db, keywords)) : [], mediaBase(request, config));
  });

  serve(app, contract.collection, async (request) => ok(goods(await listCollection(db, sessionOf(request).customerId)), mediaBase(request, config)));

  serve(app, contract.collectionStatus, async (request) => {
    if (!(await isCollected(db, sessionOf(request).customerId, request.query.good_id))) throw fail(NOT_COLLECTED, 404);
    return ok(null, '已收藏');
  });

  serve(app, contract.toggleCollection, async (request) => {
    // Looked up first so that an unknown id ends in a 404 and never reaches the insert in
    // `toggleCollection`.
    const good = await findGood(db, request.query.good_id);
    if (!good) throw fail(GOOD_MISSING, 404);
    const collected = await toggleCollection(db, sessionOf(request).customerId, good.id, config.now());
    return ok(null, collected ? '收藏成功' : '已取消收藏');
  });

  serve(app, contract.claimCheck, async (request) => {
    // The session alone is not enough: when its customer row is gone, the request is answered as
    // not signed in.
    const customer = await findCustomerById(db, sessionOf(request).customerId);
    if (!customer) throw fail(LOGIN_REQUIRED, 401);
    const reason = await claimRefusal(db, customer, request.query.good_id);
    if (reason) throw refuse(reason);
    return ok(null, CLAIM_ALLOWED);
  });

  serve(app, contract.claimVideo, async (request) => {
    const session = sessionOf(request);
    const { customer } = await claimVideo(db, session.customerId, request.query.good_id, config.now());
    return ok(recordReply(customer, session.token), CLAIMED);
  });

  // The merchant speaks through its session (`auth: 'session'`), so the sign-in check comes before the body's.
  serve(app, contract.sendDemand, async (request) => {
    const session = sessionOf(request);
    const { need, is_live, type, good_id } = request.body;
    const good = await findGood(db, good_id);
    if (!good) throw fail(GOOD_MISSING, 404);
    // Ownership goes by phone number, not customer id: the good's merchant is whoever is signed in
    // with that phone.
    if (good.merchant_phone !== session.phone) throw fail(NOT_OWN_GOOD, 403);
    await insertDemand(db, { customerId: session.customerId, goodId: good.id, need, isLive: is_live, type, now: config.now() });
    return ok(null, '需求发布成功');
  });
};
