/*
 * Exercises the life of a console session through real requests: the CSRF check, the separation
 * from customer tokens, and the ways a session ends. Sessions are opened by signing in demo
 * operators, and idle time is simulated by advancing the test clock. Whether a session still lives
 * is read from the status of /api/console/me, 200 or 401.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONES } from '../account/seed.js';
import { signInOperator } from '../testing/console.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';

const CSRF_REFUSED = { code: 403, msg: '安全令牌无效，请刷新页面后重试', data: null };

describe.each(DIALECTS)('console sessions on $name', (dialect) => {
  const t = useTestApp(dialect);

  const idOf = async (name: string) => (await t.db.selectFrom('operator').select('id').where('name', '=', name).executeTakeFirstOrThrow()).id;
  const meStatus = async (client: Awaited<ReturnType<typeof signInOperator>>) => (await client.send('GET', '/api/console/me')).statusCode;

  // The wrong header has 43 characters, the length of a SHA-256 digest in unpadded base64url, so
  // it is refused for its value and not for its length.
  it.each([
    ['no CSRF header', undefined],
    ['a wrong CSRF header', 'x'.repeat(43)],
  ])('refuses a state-changing request with %s', async (_case, header) => {
    const admin = await signInOperator(t.app, 'admin');
    const create = { name: 'zhao', display_name: '赵', role: 'editor' };
    const headers = { cookie: admin.cookie, ...(header ? { 'x-csrf-token': header } : {}) };
    const refused = await t.app.inject({ method: 'POST', url: '/api/console/operators/create', payload: create, headers });
    expect([refused.statusCode, refused.json()]).toEqual([403, CSRF_REFUSED]);
    expect((await admin.send('POST', '/api/console/logout', {}, { csrf: false })).statusCode).toBe(403);
    // Reading needs no CSRF token; the same session without the header gets through on a GET.
    expect((await admin.send('GET', '/api/console/operators', undefined, { csrf: false })).statusCode).toBe(200);
    // The very body refused above now succeeds, which shows that the missing or wrong token was
    // the only reason for the 403.
    expect((await admin.send('POST', '/api/console/operators/create', create)).statusCode).toBe(200);
  });

  it('does not take a CSRF token of another session', async () => {
    // Both sessions belong to the same operator, so the token has to be tied to the session and
    // not to the account.
    const [first, second] = [await signInOperator(t.app, 'admin'), await signInOperator(t.app, 'admin')];
    first.csrf = second.csrf;
    expect((await first.send('POST', '/api/console/logout')).json()).toEqual(CSRF_REFUSED);
  });

  it("opens nothing under /api/console/ with a customer's token, and nothing under /api/customer/ with an operator's cookie", async () => {
    const token = await t.login(DEMO_PHONES.vip);
    const asCustomer = await t.app.inject({ url: '/api/console/me', headers: bearer(token) });
    expect(asCustomer.statusCode).toBe(401);
    const admin = await signInOperator(t.app, 'admin');
    const asOperator = await t.app.inject({ url: '/api/customer/getUserInfo', query: { phone: DEMO_PHONES.vip }, headers: { cookie: admin.cookie } });
    expect(asOperator.statusCode).toBe(401);
  });

  it('ends the session on sign-out, and every session of an account on disable and on reset', async () => {
    const admin = await signInOperator(t.app, 'admin');
    const reviewer = await signInOperator(t.app, 'reviewer');
    const finance = await signInOperator(t.app, 'finance');

    const out = await reviewer.send('POST', '/api/console/logout');
    expect(out.headers['set-cookie']).toMatch(/^tavrin_console=; Path=\/api\/console; Max-Age=0/);
    expect(await meStatus(reviewer)).toBe(401);

    expect((await admin.send('POST', '/api/console/operators/disable', { id: await idOf('finance') })).statusCode).toBe(200);
    expect(await meStatus(finance)).toBe(401);
    // The password is right here: sign-in checks it first and reports the disabled account only
    // afterwards.
    expect(await signInOperator(t.app, 'finance').catch((error: Error) => error.message)).toMatch(/403 账号已停用/);
    expect((await admin.send('POST', '/api/console/operators/enable', { id: await idOf('finance') })).statusCode).toBe(200);

    const editor = await signInOperator(t.app, 'editor');
    const reset = (await admin.send('POST', '/api/console/operators/reset', { id: await idOf('editor') })).json().data;
    expect(await meStatus(editor)).toBe(401);
    // The reset hands out a new one-time password, so even a demo operator is sent back to the
    // password step.
    expect((await signInOperator(t.app, 'editor', reset.password)).me.stage).toBe('password');

    expect((await admin.send('POST', '/api/console/operators/disable', { id: await idOf('admin') })).json().msg).toBe('不能停用自己的账号');
  });

  it('ends a session after 12 idle hours, and keeps one in use', async () => {
    const used = await signInOperator(t.app, 'admin');
    const idle = await signInOperator(t.app, 'reviewer');
    t.clock.advance(11 * 3600_000);
    // This request does more than check: it moves last_seen_at to hour 11. At hour 13 the used
    // session has been idle for 2 hours and the other for 13, past the limit of 12.
    expect(await meStatus(used)).toBe(200);
    t.clock.advance(2 * 3600_000);
    expect([await meStatus(used), await meStatus(idle)]).toEqual([200, 401]);
  });
});
