/*
 * Checks the per-address limits at two levels: whole requests injected into a test app, and
 * countRequest and sweepRequestCounts called directly with a fixed time. The last suite needs
 * PostgreSQL, because on SQLite installRateLimits leaves the counts in each process's memory. The
 * apps run with limits of two, so a third request from one address is refused.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { DIALECTS, T0, useTestApp } from '../testing/harness.js';
import { TOO_MANY_REQUESTS } from './rateLimit.js';
import { countRequest, sweepRequestCounts } from './rateLimitStore.js';

const LIMITS = {
  RATE_LOGIN_PER_MINUTE: '2',
  RATE_SMS_PER_10_MINUTES: '2',
  RATE_REGISTER_PER_10_MINUTES: '2',
  RATE_RESET_PER_10_MINUTES: '2',
  RATE_FEEDBACK_PER_10_MINUTES: '2',
};

/**
 * Only a 429 matters here, so the payloads need not succeed: a wrong password uses up the share as
 * well.
 */
const LIMITED: [string, object][] = [
  ['/api/customer/loginPassword', { phone: '13800000001', password: 'wrong' }],
  ['/api/sendSms', { phone: '13800000001', purpose: 'register' }],
  ['/api/customer/register', { phone: '13912345678', password: 'abc12345', code: '000000', unique: 'TV3M9X' }],
  ['/api/customer/resetPassword', { phone: '13800000001', password: 'abc12345', code: '000000' }],
  ['/api/feedback', { content: '闪退', phone: '13800000001' }],
];

describe.each(DIALECTS)('per-address limits on $name', (dialect) => {
  const t = useTestApp(dialect, { env: LIMITS });

  it.each(LIMITED)('%s answers 429 in the envelope with Retry-After past the limit, for that address only', async (url, payload) => {
    const from = (remoteAddress: string) => t.app.inject({ method: 'POST', url, payload, remoteAddress });
    for (let i = 0; i < 2; i++) expect((await from('10.0.0.1')).statusCode).not.toBe(429);
    const refused = await from('10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ code: 429, msg: TOO_MANY_REQUESTS, data: null });
    // A missing header becomes NaN, which fails this comparison too.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('10.0.0.2')).statusCode).not.toBe(429);
  });

  it('counts each limit apart, in fixed windows, atomically', async () => {
    // Ten upserts at one instant hit one row, and each must return its own count; reading first
    // and writing after could return duplicates.
    const counts = await Promise.all(Array.from({ length: 10 }, () => countRequest(t.db, 'login 10.0.0.1', 60_000, T0)));
    expect(counts.map((c) => c.current).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await countRequest(t.db, 'sms 10.0.0.1', 60_000, T0)).toEqual({ current: 1, ttl: 60_000 - (T0 % 60_000) });
    const next = T0 - (T0 % 60_000) + 60_000;
    expect((await countRequest(t.db, 'login 10.0.0.1', 60_000, next)).current).toBe(1);
    // Both older rows expire exactly at `next` and go, since the sweep includes equality; the row
    // just counted expires 60,000 ms later and stays.
    await sweepRequestCounts(t.db, next);
    expect((await sql`select key from rate_limit_count`.execute(t.db)).rows).toEqual([{ key: 'login 10.0.0.1' }]);
  });
});

describe.each(DIALECTS.filter((dialect) => dialect.name === 'postgres'))('limits shared on $name', (dialect) => {
  const t = useTestApp(dialect, { env: LIMITS });

  it('two processes on one database share each address limit', async () => {
    const second = await buildApp(t.config, t.db);
    try {
      const statuses = [];
      // Each app gets two requests, so separate counts would give 400 four times; a shared count
      // refuses the third and fourth.
      for (const app of [t.app, second, t.app, second]) {
        const reply = await app.inject({ method: 'POST', url: '/api/customer/loginPassword', payload: { phone: '13800000001', password: 'wrong' } });
        statuses.push(reply.statusCode);
      }
      expect(statuses).toEqual([400, 400, 429, 429]);
    } finally {
      await second.close();
    }
  });
});
