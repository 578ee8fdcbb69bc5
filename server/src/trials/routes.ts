/*
 * Serves the customer's side of trials over HTTP, from browsing products to handing in the report.
 * Handlers check the submitted form values and shape the reply, while the repository decides on
 * ownership, stage, stock and deadline. The customer id is taken from the session, not from the
 * query or body, and config.now() supplies the time for deadlines and timestamps.
 */
import type { FastifyPluginAsync } from 'fastify';
import { trialRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { productDetailReply, productReply, recordReply } from './reply.js';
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

export const trialRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.productList, async (request) => {
    // Pages count from 1: with 20 products a page, page 3 skips the first 40.
    const rows = await listProducts(db, request.query.page ?? 1);
    return ok({ data: rows.map(productReply) }, mediaBase(request, config));
  });

  serve(app, contract.productDetail, async (request) => {
    const product = await findProduct(db, request.query.product_id);
    // findProduct sees only products on sale, so one taken off sale is answered like one that
    // never existed.
    if (!product) throw fail(MESSAGES.noProduct, 404);
    return ok(productDetailReply(product), mediaBase(request, config));
  });

  // The payload is the bare number 0, 1 or 2; an unknown product fails with 404 instead of
  // counting as closed.
  serve(app, contract.eligibility, async (request) =>
    ok(await eligibility(db, sessionOf(request).customerId, request.query.product_id, config.now()), '查询成功'),
  );

  serve(app, contract.apply, async (request) => {
    const id = await applyForTrial(db, sessionOf(request).customerId, request.body.product_id, config.now());
    return ok({ record_id: id }, MESSAGES.appliedOk);
  });

  serve(app, contract.records, async (request) => {
    // The status asked for is the stage number, the same value recordReply sends back as status.
    const rows = await listRecords(db, sessionOf(request).customerId, request.query.status);
    return ok({ data: rows.map(recordReply) }, mediaBase(request, config));
  });

  serve(app, contract.referenceMaterial, async (request) =>
    ok(await referenceMaterial(db, sessionOf(request).customerId, request.query.record_id), '获取成功'),
  );

  serve(app, contract.submitOrderNo, async (request) => {
    // Trimmed before the checks, so a name made of spaces is refused and stored values have no
    // outer blanks.
    const shopping_name = request.body.shopping_name.trim();
    const order_no = request.body.order_no.trim();
    if (!shopping_name) throw fail('请填写买家昵称');
    // Takes 4 to 20 letters, digits or hyphens: "AB-1" fits, "AB 12" does not.
    if (!/^[A-Za-z0-9-]{4,20}$/.test(order_no)) throw fail('请填写正确的订单号');
    await submitOrderNo(db, sessionOf(request).customerId, request.body.record_id, { shopping_name, order_no }, config.now());
    return ok(null, MESSAGES.orderOk);
  });

  serve(app, contract.submitReport, async (request) => {
    const screenshots = request.body.comments_screenshot;
    // An empty list has to stop here, because the repository's check with every() is true for an
    // empty array.
    if (screenshots.length === 0) throw fail('请上传评价截图');
    await submitReport(db, sessionOf(request).customerId, request.body.record_id, screenshots, config.now());
    return ok(null, MESSAGES.reportOk);
  });
};
