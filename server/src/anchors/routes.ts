import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { viewerOf } from '../http/viewer.js';
import { readPbRequest, type PbInput } from './pbRequest.js';
import { insertPbRecord, PB_ALL, pbRecordPage } from './pbRecords.js';
import { anchorDetail, anchorPage, findAnchor, productInCatalogue, recommendedAnchors, type AnchorSortKey, type SortDirection } from './repository.js';
import { ID_SCHEMA, PHONE_SCHEMA } from '../account/schemas.js';

export const SVIP = 2;
export const SVIP_ONLY = '您的权限不足，请联系客服升级VIP！';
export const LOGIN_FIRST = '请先登录';
export const NO_ANCHOR = '主播不存在';
export const NO_PB = '该主播暂未开启拼播';
export const NOT_IN_CATALOGUE = '请填写平台商品库中的产品链接！';

const PAGE = { type: 'integer', minimum: 1, maximum: 100_000 } as const;
const TEXT = (maxLength: number) => ({ type: 'string', maxLength }) as const;

interface AnchorListQuery {
  sort?: SortDirection;
  sortType?: AnchorSortKey;
  platform?: string;
  page?: number;
}

interface PbRecordQuery {
  status: number;
  page?: number;
}

export const anchorRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get('/api/getRecommendAnchor', { schema: { querystring: { type: 'object' } } }, async () =>
    ok(await recommendedAnchors(db), config.mediaBaseUrl),
  );

  // SVIP customers page through the whole board and get the page object; everyone else gets
  // the first page alone, as a plain list, whatever page they ask for.
  app.get<{ Querystring: AnchorListQuery }>(
    '/api/getAnchorList',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            sort: { type: 'string', enum: ['asc', 'desc'] },
            sortType: { type: 'string', enum: ['fans_counts', 'sales', 'sales_volume'] },
            platform: { type: 'string', enum: ['', '1', '2', '3'] },
            phone: TEXT(20),
            page: PAGE,
          },
        },
      },
    },
    async (request) => {
      const { sort = 'desc', sortType = 'fans_counts', platform = '', page = 1 } = request.query;
      const viewer = await viewerOf(request, db, config);
      const svip = viewer.level >= SVIP;
      const result = await anchorPage(db, { sort, sortType, platform: platform ? Number(platform) : null, page: svip ? page : 1 });
      return ok(svip ? result : result.data, config.mediaBaseUrl);
    },
  );

  app.get<{ Querystring: { anchor_id: number } }>(
    '/api/getAnchorDetail',
    { schema: { querystring: { type: 'object', required: ['anchor_id'], properties: { anchor_id: ID_SCHEMA } } } },
    async (request) => {
      const detail = await anchorDetail(db, request.query.anchor_id);
      if (!detail) throw fail(NO_ANCHOR, 404);
      return ok(detail, config.mediaBaseUrl);
    },
  );

  app.post<{ Body: PbInput & { anchor_id: number; phone?: string } }>(
    '/api/subPb',
    {
      schema: {
        body: {
          type: 'object',
          required: ['anchor_id', 'shop_name', 'product_url', 'original_price', 'coupon_amount', 'discounted_price', 'stock', 'selling_point'],
          properties: {
            phone: TEXT(20),
            anchor_id: ID_SCHEMA,
            shop_name: TEXT(200),
            product_url: TEXT(2000),
            original_price: TEXT(40),
            coupon_amount: TEXT(40),
            discounted_price: TEXT(40),
            stock: TEXT(40),
            selling_point: TEXT(20_000),
          },
        },
      },
    },
    async (request) => {
      // Acts for the customer of the bearer token only; the phone in the body names nobody.
      const viewer = await viewerOf(request, db, config);
      if (!viewer.session) throw fail(LOGIN_FIRST, 401);
      if (viewer.level < SVIP) throw fail(SVIP_ONLY, 403);
      const read = readPbRequest(request.body);
      if ('problem' in read) throw fail(read.problem, 400);
      if (!(await productInCatalogue(db, read.values.productUrl))) throw fail(NOT_IN_CATALOGUE, 400);
      const anchor = await findAnchor(db, request.body.anchor_id);
      if (!anchor) throw fail(NO_ANCHOR, 404);
      if (anchor.open_pb !== 1) throw fail(NO_PB, 400);
      const id = await insertPbRecord(db, viewer.session.customerId, anchor.id, read.values, config.now());
      return ok({ id }, '提交成功，请等待审核');
    },
  );

  app.get<{ Querystring: PbRecordQuery }>(
    '/api/customer/pbRecordList',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['phone', 'status'],
          properties: { phone: PHONE_SCHEMA, status: { type: 'integer', enum: [0, 1, 2, PB_ALL] }, page: PAGE },
        },
      },
    },
    async (request) => {
      const session = sessionOf(request);
      return ok(await pbRecordPage(db, session.customerId, request.query.status, request.query.page ?? 1), config.mediaBaseUrl);
    },
  );
};
