import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../app.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { mediaBaseUrl } from '../media.js';
import { productDetailReply, productReply, recordReply } from './reply.js';
import { customerFields, ID_SCHEMA } from '../account/schemas.js';
import {
  applyForTrial,
  eligibility,
  findProduct,
  listProducts,
  listRecords,
  MESSAGES,
  referenceMaterial,
  submitOrderNo,
  submitReport,
} from './repository.js';

/** A path the upload route handed out: relative, no "..", no scheme. */
export const MEDIA_PATH = { type: 'string', minLength: 1, maxLength: 200, pattern: '^(?!.*\\.\\.)[A-Za-z0-9_][A-Za-z0-9_./-]*$' } as const;
export const MAX_SCREENSHOTS = 2;

export const trialRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get<{ Querystring: { page?: number } }>(
    '/api/customer/trialProductList',
    { schema: { querystring: customerFields({ type: { type: 'integer', minimum: 0, maximum: 9 }, page: { ...ID_SCHEMA, maximum: 100_000, default: 1 } }, []) } },
    async (request) => {
      const rows = await listProducts(db, request.query.page ?? 1);
      return ok({ data: rows.map(productReply) }, mediaBaseUrl(request));
    },
  );

  app.get<{ Querystring: { product_id: number } }>(
    '/api/customer/trialProductDetail',
    { schema: { querystring: customerFields({ product_id: ID_SCHEMA }, ['product_id']) } },
    async (request) => {
      const product = await findProduct(db, request.query.product_id);
      if (!product) throw fail(MESSAGES.noProduct, 404);
      return ok(productDetailReply(product), mediaBaseUrl(request));
    },
  );

  app.get<{ Querystring: { product_id: number } }>(
    '/api/customer/eligibility',
    { schema: { querystring: customerFields({ product_id: ID_SCHEMA }, ['product_id']) } },
    async (request) => ok(await eligibility(db, sessionOf(request).customerId, request.query.product_id), '查询成功'),
  );

  app.post<{ Body: { product_id: number } }>(
    '/api/customer/trial',
    { schema: { body: customerFields({ product_id: ID_SCHEMA }, ['product_id']) } },
    async (request) => {
      const id = await applyForTrial(db, sessionOf(request).customerId, request.body.product_id, config.now());
      return ok({ record_id: id }, MESSAGES.appliedOk);
    },
  );

  app.get<{ Querystring: { status: number } }>(
    '/api/customer/trialRecord',
    { schema: { querystring: customerFields({ status: { type: 'integer', minimum: 1, maximum: 4 } }, ['status']) } },
    async (request) => {
      const rows = await listRecords(db, sessionOf(request).customerId, request.query.status);
      return ok({ data: rows.map(recordReply) }, mediaBaseUrl(request));
    },
  );

  app.get<{ Querystring: { record_id: number } }>(
    '/api/customer/referenceMaterial',
    { schema: { querystring: customerFields({ record_id: ID_SCHEMA }, ['record_id']) } },
    async (request) => ok(await referenceMaterial(db, sessionOf(request).customerId, request.query.record_id), '获取成功'),
  );

  app.post<{ Body: { record_id: number; shopping_name: string; order_no: string } }>(
    '/api/customer/submitOrderNo',
    {
      schema: {
        body: customerFields(
          {
            record_id: ID_SCHEMA,
            shopping_name: { type: 'string', maxLength: 20 },
            order_no: { type: 'string', maxLength: 20 },
          },
          ['record_id', 'shopping_name', 'order_no'],
        ),
      },
    },
    async (request) => {
      const shopping_name = request.body.shopping_name.trim();
      const order_no = request.body.order_no.trim();
      if (!shopping_name) throw fail('请填写买家昵称');
      if (!/^[A-Za-z0-9-]{4,20}$/.test(order_no)) throw fail('请填写正确的订单号');
      await submitOrderNo(db, sessionOf(request).customerId, request.body.record_id, { shopping_name, order_no }, config.now());
      return ok(null, MESSAGES.orderOk);
    },
  );

  app.post<{ Body: { record_id: number; comments_screenshot: string[] } }>(
    '/api/customer/submitReport',
    {
      schema: {
        body: customerFields(
          { record_id: ID_SCHEMA, comments_screenshot: { type: 'array', maxItems: MAX_SCREENSHOTS, items: MEDIA_PATH } },
          ['record_id', 'comments_screenshot'],
        ),
      },
    },
    async (request) => {
      const screenshots = request.body.comments_screenshot;
      if (screenshots.length === 0) throw fail('请上传评价截图');
      await submitReport(db, sessionOf(request).customerId, request.body.record_id, screenshots, config.now());
      return ok(null, MESSAGES.reportOk);
    },
  );
};
