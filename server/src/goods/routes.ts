import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { recordReply } from '../account/record.js';
import { bearerToken, findSession, LOGIN_REQUIRED, sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { findCustomerById } from '../account/repository.js';
import { CLAIM_ALLOWED, CLAIMED, claimRefusal, claimVideo, refuse } from './claim.js';
import { GOODS_RECORD_SCHEMA, okReplySchema, toGoodDetail, toGoodsRecord } from './record.js';
import { pageGoods, PAGE_SIZE } from './paging.js';
import { ReplyCache } from './replyCache.js';
import { ID_SCHEMA, PHONE_SCHEMA } from '../account/schemas.js';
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
  searchGoods,
  toggleCollection,
} from './repository.js';

export const GOOD_MISSING = '商品不存在';
export const NOT_COLLECTED = '未收藏';
export const NOT_OWN_GOOD = '只能为自己的商品发布需求';
export const MAX_PAGE = 10000;

const GOOD_QUERY = {
  type: 'object',
  required: ['good_id'],
  properties: { good_id: ID_SCHEMA, phone: PHONE_SCHEMA },
} as const;

const GOODS_PAGE_SCHEMA = {
  type: 'object',
  required: ['current_page', 'per_page', 'data'],
  properties: { current_page: { type: 'integer' }, per_page: { type: 'integer' }, data: { type: 'array', items: GOODS_RECORD_SCHEMA } },
} as const;
const GOODS_LIST_REPLY = okReplySchema({ type: 'array', items: GOODS_RECORD_SCHEMA });
const JSON_TYPE = 'application/json; charset=utf-8';

interface GoodQuery {
  good_id: number;
}

interface CategoryQuery {
  category_id?: string;
  screen?: '' | 'price';
  page?: number;
}

interface DemandBody {
  need: string;
  is_live: number;
  type: number;
  good_id: number;
}

export const goodsRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const media = config.mediaBaseUrl;
  const goods = (rows: Parameters<typeof toGoodsRecord>[0][]) => rows.map(toGoodsRecord);
  // The category pages are the same for everyone and the busiest replies there are.
  const pages = new ReplyCache(config.goodsListCacheMs, config.now);

  app.get('/api/bannerList', { schema: { querystring: { type: 'object' } } }, async () => ok(await listBanners(db), '获取成功'));

  app.get('/api/categoryList', { schema: { querystring: { type: 'object' } } }, async () => ok(await listCategories(db), '获取成功'));

  app.get('/api/getTopGood', { schema: { querystring: { type: 'object' }, response: GOODS_LIST_REPLY } }, async () => ok(goods(await listTopGoods(db)), media));

  app.get<{ Querystring: CategoryQuery }>(
    '/api/getGoodsByCategory',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            // Empty means every category.
            category_id: { type: 'string', pattern: '^([1-9][0-9]{0,9})?$' },
            screen: { type: 'string', enum: ['', 'price'] },
            page: { type: 'integer', minimum: 1, maximum: MAX_PAGE },
          },
        },
        response: okReplySchema(GOODS_PAGE_SCHEMA),
      },
    },
    (request, reply) => {
      const { category_id = '', screen = '', page = 1 } = request.query;
      const categoryId = category_id === '' ? null : Number(category_id);
      const order = screen === 'price' ? 'commission' : 'default';
      const key = `${categoryId}:${order}:${page}`;
      const cached = pages.get(key);
      if (cached !== undefined) return reply.type(JSON_TYPE).send(cached);
      const taken = pages.take();
      const send = (rows: Parameters<typeof toGoodsRecord>[0][]) => {
        const body = reply.serialize(ok({ current_page: page, per_page: PAGE_SIZE, data: goods(rows) }, media)) as string;
        pages.set(key, body, taken);
        return reply.type(JSON_TYPE).send(body);
      };
      // SQLite mostly answers at once; then the reply goes out without waiting on a promise.
      const rows = pageGoods(db, categoryId, order, page);
      return Array.isArray(rows) ? send(rows) : rows.then(send);
    },
  );

  app.get<{ Querystring: GoodQuery }>('/api/getGoodDetail', { schema: { querystring: GOOD_QUERY } }, async (request) => {
    const good = await findGood(db, request.query.good_id);
    if (!good) throw fail(GOOD_MISSING, 404);
    return ok(toGoodDetail(good, await countFreeVideos(db, good.id)), media);
  });

  app.get<{ Querystring: GoodQuery }>('/api/getGoodVideo', { schema: { querystring: GOOD_QUERY } }, async (request) => {
    return ok({ video_url: await firstVideoPath(db, request.query.good_id) }, media);
  });

  app.get('/api/customer/getRecommendGood', { schema: { querystring: { type: 'object', properties: { phone: PHONE_SCHEMA } }, response: GOODS_LIST_REPLY } }, async () =>
    ok(goods(await listRecommendGoods(db)), media),
  );

  app.get<{ Querystring: { keywords?: string } }>(
    '/api/customer/getSearchGood',
    {
      schema: {
        querystring: { type: 'object', properties: { keywords: { type: 'string', maxLength: 50 }, phone: PHONE_SCHEMA } },
        response: GOODS_LIST_REPLY,
      },
    },
    async (request) => {
      const keywords = (request.query.keywords ?? '').trim();
      return ok(keywords ? goods(await searchGoods(db, keywords)) : [], media);
    },
  );

  app.get('/api/customer/getCollection', { schema: { querystring: { type: 'object', properties: { phone: PHONE_SCHEMA } }, response: GOODS_LIST_REPLY } }, async (request) =>
    ok(goods(await listCollection(db, sessionOf(request).customerId)), media),
  );

  app.get<{ Querystring: GoodQuery }>('/api/customer/collectionStatus', { schema: { querystring: GOOD_QUERY } }, async (request) => {
    if (!(await isCollected(db, sessionOf(request).customerId, request.query.good_id))) throw fail(NOT_COLLECTED, 404);
    return ok(null, '已收藏');
  });

  app.get<{ Querystring: GoodQuery }>('/api/customer/goodCollection', { schema: { querystring: GOOD_QUERY } }, async (request) => {
    const good = await findGood(db, request.query.good_id);
    if (!good) throw fail(GOOD_MISSING, 404);
    const collected = await toggleCollection(db, sessionOf(request).customerId, good.id, config.now());
    return ok(null, collected ? '收藏成功' : '已取消收藏');
  });

  app.get<{ Querystring: GoodQuery }>('/api/customer/videoJudge', { schema: { querystring: GOOD_QUERY } }, async (request) => {
    const customer = await findCustomerById(db, sessionOf(request).customerId);
    if (!customer) throw fail(LOGIN_REQUIRED, 401);
    const reason = await claimRefusal(db, customer, request.query.good_id);
    if (reason) throw refuse(reason);
    return ok(null, CLAIM_ALLOWED);
  });

  app.get<{ Querystring: GoodQuery }>('/api/customer/getVideo', { schema: { querystring: GOOD_QUERY } }, async (request) => {
    const session = sessionOf(request);
    const { customer } = await claimVideo(db, session.customerId, request.query.good_id, config.now());
    return ok(recordReply(customer, session.token), CLAIMED);
  });

  app.post<{ Body: DemandBody }>(
    '/api/sendTask',
    {
      schema: {
        body: {
          type: 'object',
          required: ['need', 'is_live', 'type', 'good_id'],
          properties: {
            need: { type: 'string', minLength: 1, maxLength: 500 },
            is_live: { type: 'integer', enum: [0, 1] },
            type: { type: 'integer', minimum: 1, maximum: 9 },
            good_id: ID_SCHEMA,
          },
        },
      },
      // The merchant speaks through its session, so the login check comes before the body's.
      preValidation: async (request) => {
        const token = bearerToken(request);
        const session = token ? await findSession(db, token, config.now()) : null;
        if (!session) throw fail(LOGIN_REQUIRED, 401);
        request.session = session;
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const { need, is_live, type, good_id } = request.body;
      const good = await findGood(db, good_id);
      if (!good) throw fail(GOOD_MISSING, 404);
      if (good.merchant_phone !== session.phone) throw fail(NOT_OWN_GOOD, 403);
      await insertDemand(db, { customerId: session.customerId, goodId: good.id, need, isLive: is_live, type, now: config.now() });
      return ok(null, '需求发布成功');
    },
  );
};
