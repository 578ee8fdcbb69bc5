/*
 * Drives the server's API directly, with no browser page, to check who gets 200, 401 or 403.
 * Request contexts come from client(), which notes them in a shared list that is emptied after
 * each test. Signing in leaves the operator's cookie in the context it was done on, so one context
 * stands for one caller. The first test walks the role table, the second varies only the CSRF
 * header, and the third swaps customer and operator credentials.
 */
import { request as http, type APIRequestContext } from '@playwright/test';
import { apiSignIn, customerToken, expect, test } from './consoleSession';

// Who may call what: every console route checks the caller's role on the server, so a page the
// navigation hides is refused too when asked for directly.
const ROLE_TABLE: [role: string, method: 'GET' | 'POST', url: string, status: number][] = [
  ['reviewer', 'POST', '/api/console/withdrawals/paid', 403],
  ['reviewer', 'GET', '/api/console/withdrawals/export', 403],
  ['reviewer', 'GET', '/api/console/customers/ledger?id=1', 403],
  ['reviewer', 'GET', '/api/console/audit', 403],
  ['reviewer', 'GET', '/api/console/customers', 200],
  ['finance', 'POST', '/api/console/reviews/videos/pass', 403],
  ['finance', 'POST', '/api/console/customers/membership', 403],
  ['finance', 'GET', '/api/console/operators', 403],
  ['finance', 'GET', '/api/console/withdrawals', 200],
  ['editor', 'GET', '/api/console/reviews/trials', 403],
  ['editor', 'POST', '/api/console/customers/credit', 403],
  ['editor', 'POST', '/api/console/release', 403],
  ['editor', 'GET', '/api/console/customers/detail?id=1', 200],
  ['admin', 'GET', '/api/console/audit', 200],
  ['admin', 'GET', '/api/console/reviews/pb', 200],
];

test.describe('console access', () => {
  let baseURL = '';
  const contexts: APIRequestContext[] = [];
  // Reads baseURL when called, so it works only after beforeEach has set it. Separate contexts
  // keep separate cookies, which lets several roles stay signed in side by side.
  async function client(): Promise<APIRequestContext> {
    const context = await http.newContext({ baseURL });
    contexts.push(context);
    return context;
  }
  test.beforeEach(({ server }) => {
    baseURL = server.url;
  });
  test.afterEach(async () => {
    // splice(0) empties the shared list as it hands the contexts over, so a later test does not
    // dispose of them a second time.
    await Promise.all(contexts.splice(0).map((c) => c.dispose()));
  });

  test('each role is refused what it may not do (403) and answered what it may', async () => {
    const tokens = new Map<string, { api: APIRequestContext; csrf: string }>();
    // The set drops repeated roles: the fifteen rows need four sign-ins, one per role.
    for (const role of new Set(ROLE_TABLE.map(([r]) => r))) {
      const api = await client();
      tokens.set(role, { api, csrf: await apiSignIn(api, role) });
    }
    for (const [role, method, url, status] of ROLE_TABLE) {
      const { api, csrf } = tokens.get(role)!;
      // The POST rows carry the role's own valid token, so their 403 comes from the role and not
      // from a missing token.
      const reply = method === 'GET' ? await api.get(url) : await api.post(url, { data: { id: 1 }, headers: { 'x-csrf-token': csrf } });
      expect(reply.status(), `${role} ${method} ${url}`).toBe(status);
    }
  });

  test('a state-changing request without the sign-in’s CSRF token is refused', async () => {
    const api = await client();
    const csrf = await apiSignIn(api, 'admin');
    const form = { version: '9.9.9', url: 'https://dl.example.com/t.apk', note: '测试', sha256: 'b'.repeat(64) };
    // One round sends no token and one a wrong token; both go out with the admin's valid cookie.
    for (const headers of [{}, { 'x-csrf-token': 'not-the-token' }] as Record<string, string>[]) {
      const refused = await api.post('/api/console/release', { data: form, headers });
      expect(refused.status()).toBe(403);
    }
    // Same context and same form with the right token gives 200, which shows that the header alone
    // caused the refusals above.
    expect((await api.post('/api/console/release', { data: form, headers: { 'x-csrf-token': csrf } })).status()).toBe(200);
  });

  test('a customer token opens nothing in the console, an operator cookie nothing of a customer’s', async () => {
    const customer = await client();
    const token = await customerToken(customer, '13800000001');
    for (const url of ['/api/console/me', '/api/console/customers', '/api/console/overview']) {
      // 401 rather than 403: the console does not take the bearer token as a sign-in at all, so no
      // role is ever weighed.
      expect((await customer.get(url, { headers: { authorization: `Bearer ${token}` } })).status(), url).toBe(401);
    }
    const operator = await client();
    await apiSignIn(operator, 'admin');
    for (const url of ['/api/customer/getUserInfo?phone=13800000001', '/api/customer/bill?phone=13800000001']) {
      expect((await operator.get(url)).status(), url).toBe(401);
    }
    // A fresh context with neither cookie nor token is the baseline for the two mixed cases.
    expect((await (await client()).get('/api/console/customers')).status()).toBe(401);
  });
});
