/*
 * Serves the request for an SMS code. The handler first checks that the purpose fits the number
 * and the session, then lets `sendCode` issue and deliver the code, and turns its outcome into a
 * reply or an error.
 */
import type { FastifyPluginAsync } from 'fastify';
import { smsRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { findCustomerByPhone } from '../account/repository.js';
import { DAY_MS } from '../china-time.js';
import { fail, ok } from '../http/envelope.js';
import { perAddress, tooMany } from '../http/rateLimit.js';
import { serve } from '../http/route.js';
import { smsGateway } from '../gateways/sms.js';
import { sendCode, SMS_MESSAGES } from './codes.js';

export const PURPOSE_MESSAGES = {
  registered: '该手机号已注册，请直接登录',
  unknown: '该手机号未注册',
  notYours: '请输入当前登录账号的手机号',
} as const;

/** SMS codes for registration, password reset and password change. */
export const smsRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const gateway = smsGateway(config.account.sms, db);

  serve(
    app,
    contract.send,
    async (request) => {
      const { phone, purpose } = request.body;
      // Read once, so that the resend gap, the daily window and the code's expiry are all measured
      // from the same instant.
      const now = config.now();
      const customer = await findCustomerByPhone(db, phone);
      // These refusals come before `sendCode`, so they store no code and use up none of the
      // number's daily share.
      if (purpose === 'register' && customer) throw fail(PURPOSE_MESSAGES.registered, 400);
      if (purpose === 'reset' && !customer) throw fail(PURPOSE_MESSAGES.unknown, 400);
      // Without a session the left side is undefined, which never equals a phone, so signed-out
      // callers are refused here too.
      if (purpose === 'password' && request.session?.phone !== phone) throw fail(PURPOSE_MESSAGES.notYours, 400);
      const outcome = await sendCode(db, gateway, phone, purpose, config.account.smsLimits, now);
      if (outcome === 'sent') return ok(null, SMS_MESSAGES.sent);
      if (outcome === 'gatewayFailed') throw fail(SMS_MESSAGES[outcome], 503);
      // The number's next code comes after the resend gap at the soonest, or when the oldest of its day's share is a day old.
      throw tooMany(SMS_MESSAGES[outcome], outcome === 'tooSoon' ? config.account.smsLimits.resendGapMs : DAY_MS);
    },
    perAddress(config.account.rateLimits.sms),
  );
};
