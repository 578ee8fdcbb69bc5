import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { findCustomerByPhone } from '../account/repository.js';
import { PHONE_SCHEMA } from '../account/schemas.js';
import type { SmsPurpose } from './tables.js';
import { optionalSession } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { perAddress } from '../http/rateLimit.js';
import { smsGateway } from '../gateways/sms.js';
import { sendCode, SMS_MESSAGES } from './codes.js';

export const SEND_SMS = '/api/sendSms';
export const SMS_PURPOSES: readonly SmsPurpose[] = ['register', 'reset', 'password'];

export const PURPOSE_MESSAGES = {
  registered: '该手机号已注册，请直接登录',
  unknown: '该手机号未注册',
  notYours: '请输入当前登录账号的手机号',
} as const;

interface SendBody {
  phone: string;
  purpose: SmsPurpose;
}

/** SMS codes for registration, password reset and password change. */
export const smsRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const gateway = smsGateway(config.account.sms, db);

  app.post<{ Body: SendBody }>(
    SEND_SMS,
    {
      ...perAddress(config.account.rateLimits.sms),
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'purpose'],
          properties: { phone: PHONE_SCHEMA, purpose: { type: 'string', enum: [...SMS_PURPOSES] } },
        },
      },
    },
    async (request) => {
      const { phone, purpose } = request.body;
      const now = config.now();
      const customer = await findCustomerByPhone(db, phone);
      if (purpose === 'register' && customer) throw fail(PURPOSE_MESSAGES.registered, 400);
      if (purpose === 'reset' && !customer) throw fail(PURPOSE_MESSAGES.unknown, 400);
      if (purpose === 'password') {
        const session = await optionalSession(request, db, now);
        if (!session || session.phone !== phone) throw fail(PURPOSE_MESSAGES.notYours, 400);
      }
      const outcome = await sendCode(db, gateway, phone, purpose, config.account.smsLimits, now);
      if (outcome === 'sent') return ok(null, SMS_MESSAGES.sent);
      throw fail(SMS_MESSAGES[outcome], outcome === 'gatewayFailed' ? 503 : 429);
    },
  );
};
