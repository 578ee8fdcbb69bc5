/*
 * Checks that each guarded customer route refuses a request without a matching live session and
 * lets one with it through. The routes are read from a probe app at module load, because
 * `describe.each` needs its table before any hook runs. Each pair of dialect and route then gets
 * an app of its own, and every case signs in before it sends its request.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, DIALECTS, startTestApp, type TestApp } from '../testing/harness.js';
import { isGuardedRoute } from './auth.js';

const VIP = '13800000001';
const SVIP = '13800000002';
/**
 * One body for all refusals, so a caller cannot tell an unknown token from another customer's
 * phone.
 */
const DENIED = { code: 401, msg: '请先登录', data: null };

// Read the routes from the app itself, so every route added under /api/customer/ joins this table.
const probe = await startTestApp(DIALECTS[0], { seed: false });
const GUARDED = probe.app.routeTable.filter((route) => isGuardedRoute(route.url)).map((route) => [route.method, route.url] as const);
await probe.close();

/**
 * The guard reads `phone` from the query for GET and from the JSON body for POST, so it has to
 * travel where the method puts it. An undefined phone is left out altogether, not sent as empty.
 */
function request(method: string, url: string, phone: string | undefined, headers: Record<string, string> = {}): InjectOptions {
  const params: Record<string, string> = phone === undefined ? {} : { phone };
  return method === 'GET'
    ? { method: 'GET', url, query: params, headers }
    : { method: method as InjectOptions['method'], url, payload: params, headers };
}

describe('the customer guard', () => {
  it('covers the routes of this server and leaves the public ones open', () => {
    expect(GUARDED.map(([, url]) => url)).toContain('/api/customer/getUserInfo');
    expect(GUARDED.map(([, url]) => url)).not.toContain('/api/customer/loginPassword');
  });
});

describe.each(DIALECTS)('the customer guard on $name', (dialect) => {
  describe.each(GUARDED)('%s %s', (method, url) => {
    // One app per route: the refusals change nothing, the one request let through comes last,
    // and every case signs in afresh, so the cases can share it.
    const t = {} as TestApp;
    // Fills `t` in place, since the cases below close over that one object before the app exists.
    beforeAll(async () => {
      Object.assign(t, await startTestApp(dialect));
    });
    afterAll(() => t.close());

    // The headers are built from the fresh token, which a case may use, wrap or ignore. The
    // unissued token has 43 characters, the length of 32 bytes in base64url, so it passes the
    // header pattern and fails only at the session lookup.
    it.each<[string, (token: string) => Record<string, string>, string | undefined]>([
      ['no token', () => ({}), VIP],
      ['a token that was never issued', () => bearer('A'.repeat(43)), VIP],
      ['a malformed Authorization header', (token) => ({ authorization: `Basic ${token}` }), VIP],
      ["another customer's phone", bearer, SVIP],
      ['no phone', bearer, undefined],
    ])('refuses %s', async (_name, headers, phone) => {
      const token = await t.login(VIP);
      const reply = await t.app.inject(request(method, url, phone, headers(token)));
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual(DENIED);
    });

    it('lets the session through with its own phone', async () => {
      const token = await t.login(VIP);
      const reply = await t.app.inject(request(method, url, VIP, bearer(token)));
      // Only a phone is sent, so the handler may still answer 400 for other fields; what counts is
      // that the guard did not refuse and nothing crashed.
      expect(reply.statusCode).not.toBe(401);
      expect(reply.statusCode).toBeLessThan(500);
    });
  });
});
