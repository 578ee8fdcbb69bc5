import { describe, expect, it } from 'vitest';
import { DIALECTS, useTestApp } from '../testing/harness.js';
import { TOO_MANY_REQUESTS } from './rateLimit.js';

const LIMITS = {
  RATE_LOGIN_PER_MINUTE: '2',
  RATE_SMS_PER_10_MINUTES: '2',
  RATE_REGISTER_PER_10_MINUTES: '2',
  RATE_RESET_PER_10_MINUTES: '2',
  RATE_FEEDBACK_PER_10_MINUTES: '2',
};

describe('per-address limits', () => {
  const t = useTestApp(DIALECTS[0], { env: LIMITS });

  it.each([
    ['/api/customer/loginPassword', { phone: '13800000001', password: 'wrong' }],
    ['/api/sendSms', { phone: '13800000001', purpose: 'register' }],
    ['/api/customer/register', { phone: '13912345678', password: 'abc12345', code: '000000', unique: 'TV3M9X' }],
    ['/api/customer/resetPassword', { phone: '13800000001', password: 'abc12345', code: '000000' }],
    ['/api/feedback', { content: '闪退', phone: '13800000001' }],
  ])('%s answers 429 in the envelope past the limit, for that address only', async (url, payload) => {
    const from = (remoteAddress: string) => t.app.inject({ method: 'POST', url, payload, remoteAddress });
    for (let i = 0; i < 2; i++) expect((await from('10.0.0.1')).statusCode).not.toBe(429);
    const refused = await from('10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, msg: TOO_MANY_REQUESTS, data: null });
    expect((await from('10.0.0.2')).statusCode).not.toBe(429);
  });
});
