/*
 * Serves the VIP price with the daily withdrawal limit, and the invitation link of the customer in
 * the session.
 */
import type { FastifyPluginAsync } from 'fastify';
import { membershipRoutes as contract } from '@tavrin/contract';
import { findCustomerById } from '../account/repository.js';
import type { AppDeps } from '../deps.js';
import { originOf } from '../bindings/origin.js';
import { LOGIN_REQUIRED, sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';

/** The registration screen, where a friend types the customer's invitation code. */
export const REGISTER_PATH = '/pages/public/register';

export const membershipRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  // The limit is configured in cents, so 500000 is sent as "5000.00"; the price goes out as
  // configured.
  serve(app, contract.moneyConfig, async () =>
    ok({ vip_price: config.vipPrice, withdraw_daily_limit: (config.withdrawDailyLimitCents / 100).toFixed(2) }, '获取成功'),
  );

  serve(app, contract.invitationUrl, async (request) => {
    const customer = await findCustomerById(db, sessionOf(request).customerId);
    // A session whose customer row is not found gets code 401, as a request without a session
    // does.
    if (!customer) throw fail(LOGIN_REQUIRED, 401);
    return ok(`${originOf(request, config)}${REGISTER_PATH}?unique=${encodeURIComponent(customer.invite_code)}`, '获取成功');
  });
};
