/*
 * Drives the API client inside a whole app from `testApp`: a test sets up the store and the
 * replies, calls the client, then reads the requests, toasts or screen stack that result. Replies
 * are set up before the call because the client sends at once. `flush` comes before the assertions
 * because callbacks and the login guard's navigation finish asynchronously, and neither hands back
 * a promise to await.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn, flush } from '../testing/testApp';
import { envelope } from './api';
import type { HttpReply } from '../platform/platform';

async function client() {
  const t = await testApp((p) => signIn(p, { phone: '13800000001', token: 'tok-1' }));
  return t;
}

describe('ApiClient', () => {
  it('GET sends the params as a query string, our header and the stored session', async () => {
    const t = await client();
    t.platform.replyOk('GET', '/api/x', { a: 1 });
    const replies: HttpReply[] = [];
    t.api.getData('/api/x', { phone: '13800000001', title: '热销 & 爆款' }, (r) => replies.push(r));
    await flush();
    const req = t.platform.requestsTo('/api/x')[0];
    // Form encoding writes the spaces as `+` and the ampersand as `%26`, so the title stays one
    // parameter instead of being cut at `&`.
    expect(req.url).toBe('https://api.test/api/x?phone=13800000001&title=%E7%83%AD%E9%94%80+%26+%E7%88%86%E6%AC%BE');
    expect(req.headers).toEqual({ 'custom-header': 'hello', Authorization: 'Bearer tok-1' });
    expect(req.timeoutMs).toBe(60000);
    expect(envelope(replies[0])).toEqual({ code: 200, msg: 'ok', data: { a: 1 } });
  });

  it('GET with empty-text params sends the bare address', async () => {
    const t = await client();
    // `''` makes `queryString` return an empty text, so not even a lone `?` follows the path.
    t.api.getData('/api/bannerList', '', () => {});
    await flush();
    expect(t.platform.requestsTo('/api/bannerList')[0].url).toBe('https://api.test/api/bannerList');
  });

  it('POST sends a JSON body', async () => {
    const t = await client();
    t.api.postData('/api/y', { phone: '1', n: 2 }, () => {});
    await flush();
    const req = t.platform.requestsTo('/api/y')[0];
    expect(req.method).toBe('POST');
    expect(JSON.parse(req.body!)).toEqual({ phone: '1', n: 2 });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['custom-header']).toBe('hello');
  });

  it('a 500 with an HTML body reaches the callback as a failure; a transport failure never does', async () => {
    const t = await client();
    t.platform.reply('GET', '/api/boom', { status: 500, body: '<html>oops</html>' });
    const seen: HttpReply[] = [];
    let failed = 0;
    t.api.getData('/api/boom', '', (r) => seen.push(r));
    t.api.getData(
      '/api/unreachable',
      '',
      (r) => seen.push(r),
      () => failed++,
    );
    await flush();
    // Only `/api/boom` was given a reply, so one entry here and one count in `failed` show that
    // each call ended in one of its two handlers, not both.
    expect(seen).toHaveLength(1);
    expect(seen[0].status).toBe(500);
    // The HTML body is a string, not an object, so `envelope` gives code NaN.
    expect(envelope(seen[0]).code).not.toBe(200);
    expect(failed).toBe(1);
  });

  it('sends no bearer when no session is stored', async () => {
    const t = await testApp();
    t.api.getData('/api/z', '', () => {});
    await flush();
    expect(t.platform.requestsTo('/api/z')[0].headers).toEqual({ 'custom-header': 'hello' });
  });

  it('msg shows nothing for an empty title and defaults to 1500 ms, no icon, no mask', async () => {
    const t = await client();
    t.api.msg('');
    t.api.msg('请填写门牌号信息');
    expect(t.platform.toasts).toEqual([{ title: '请填写门牌号信息', duration: 1500, mask: false, icon: 'none', at: expect.any(Number) }]);
  });

  it('prePage from a screen opened from the personal centre is the personal centre', async () => {
    const t = await client();
    await t.nav.switchTab('/pages/user/user');
    // Taken while the personal centre is on top; `toBe` below then asks for this same view model,
    // not an equal one.
    const centre = t.top().vm;
    await t.nav.openPage('/pages/user/set');
    expect(t.api.prePage()).toBe(centre);
  });
});

describe('check_login', () => {
  // The guard tests only that the stored text is non-empty and does not parse it, so `{}` and
  // broken JSON both pass.
  it.each([
    ['no record', null, false],
    ['an empty text', '', false],
    ['"{}"', '{}', true],
    ['text that is not JSON', 'not json', true],
  ])('with %s', async (_name, stored, passes) => {
    const t = await testApp((p) => {
      if (stored !== null) p.store.set('customer_api', stored);
    });
    await t.nav.openPage('/pages/user/set');
    expect(t.api.check_login()).toBe(passes);
    await flush();
    expect(t.paths().at(-1)).toBe(passes ? 'pages/user/set' : 'pages/public/login');
  });

  it('treats an unreadable store as no record', async () => {
    const t = await testApp((p) => signIn(p, { phone: '1' }));
    // A record was stored above, so false can come only from the failed read, which
    // `readRecordText` turns into null.
    t.platform.store.broken = true;
    expect(t.api.check_login()).toBe(false);
  });
});
