import type { FastifyPluginAsync } from 'fastify';
import { findCustomerById } from '../account/repository.js';
import { PHONE_SCHEMA } from '../account/routes.js';
import type { AppDeps } from '../deps.js';
import { originOf } from '../bindings/routes.js';
import { LOGIN_REQUIRED, sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';

/** The registration screen, where a friend types the customer's invitation code. */
export const REGISTER_PATH = '/pages/public/register';

const PHONE_ONLY = { querystring: { type: 'object', required: ['phone'], properties: { phone: PHONE_SCHEMA } } } as const;

export const membershipRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  app.get('/api/customer/moneyConfig', { schema: PHONE_ONLY }, async () =>
    ok({ vip_price: config.vipPrice, withdraw_daily_limit: (config.withdrawDailyLimitCents / 100).toFixed(2) }, '获取成功'),
  );

  app.get('/api/customer/getInvitationUrl', { schema: PHONE_ONLY }, async (request) => {
    const customer = await findCustomerById(db, sessionOf(request).customerId);
    if (!customer) throw fail(LOGIN_REQUIRED, 401);
    return ok(`${originOf(request)}${REGISTER_PATH}?unique=${encodeURIComponent(customer.invite_code)}`, '获取成功');
  });
};
