/*
 * Drives the Douyin, Alipay and Taobao bindings through the app's own routes, once per dialect.
 * Requests made for a customer go through call, and record reads the customer back, so a refusal
 * is checked against what was stored as well as what was answered. The Taobao tests first obtain a
 * state from the authorisation address and then submit it with grant, which carries no login;
 * moving the test clock makes a state run out.
 */
import { describe, expect, it } from 'vitest';
import { callAsCustomer, DIALECTS, useTestApp } from '../testing/harness.js';
import { AUTH_STATE_MS } from './repository.js';
import { BINDING_REFUSALS as R } from './rules.js';

const PLAIN = '13800000000';
const VIP = '13800000001';
const SVIP = '13800000002';

describe.each(DIALECTS)('platform bindings on $name', (dialect) => {
  const t = useTestApp(dialect);

  // Logs the phone in anew for each request and returns only the JSON body, so outcomes are judged
  // by the envelope's code and not by the HTTP status.
  const call = async (method: 'GET' | 'POST', url: string, phone: string, params: Record<string, unknown> = {}) =>
    (await callAsCustomer(t, method, url, phone, await t.login(phone), params)).json();
  const record = async (phone: string) => (await call('GET', '/api/customer/getUserInfo', phone)).data;

  // The link is trimmed first, so three spaces count as empty. The other rows break the anchored
  // pattern: another host, no scheme, more text after ".com" where a slash must follow, and words
  // after the link.
  it.each([
    ['', R.douyinEmpty],
    ['   ', R.douyinEmpty],
    ['https://www.baidu.com/s?wd=1', R.douyinFormat],
    ['v.douyin.com/iRNBho6u/', R.douyinFormat],
    ['https://v.douyin.com.evil.cn/iRNBho6u/', R.douyinFormat],
    ['https://v.douyin.com/iRNBho6u/ 复制打开抖音', R.douyinFormat],
  ])('refuses the Douyin link %j with its reason', async (url, msg) => {
    expect(await call('POST', '/api/customer/bindDouyin', PLAIN, { url })).toEqual({ code: 400, msg, data: null });
    expect((await record(PLAIN)).douyin).toBe(0);
  });

  // Both spellings pass the pattern: http or https, with or without the closing slash. The flag
  // says on which side of 1000 followers the account must fall.
  it.each([
    ['https://v.douyin.com/iRNBho6u/', false],
    ['http://v.douyin.com/xiaolu2', true],
  ])('binds %s, and the details show the fan rule (under 1000: %s)', async (url, fewFans) => {
    const bound = await call('POST', '/api/customer/bindDouyin', PLAIN, { url });
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功', data: { douyin_url: url, is_douyin: '已授权', token: expect.any(String) } });
    expect(bound.data.douyin).toBeGreaterThan(0);
    const details = await call('GET', '/api/customer/getDouyin', PLAIN);
    expect(details.data.data).toMatchObject({ nickname: expect.any(String), avatar_thumb: expect.stringMatching(/^data:image\/svg\+xml;base64,/) });
    expect(details.data.data.follower_count < 1000).toBe(fewFans);
  });

  // Without a bound link the route does not ask the gateway; its null account becomes the 404.
  it('has no Douyin details for a customer without a link', async () => {
    expect(await call('GET', '/api/customer/getDouyin', PLAIN)).toEqual({ code: 404, msg: R.douyinNone, data: null });
  });

  // The account is checked before the name. "a@b" fails because the domain needs a dot and an
  // ending of two letters or more; a name needs a first and a last letter with at most 18
  // characters between, so 1 is too short and 21 too long.
  it.each([
    ['', '张三', R.alipayEmpty],
    ['12345', '张三', R.alipayFormat],
    ['a@b', '张三', R.alipayFormat],
    ['13912345678', '', R.nameEmpty],
    ['13912345678', '张', R.nameFormat],
    ['13912345678', '张三3', R.nameFormat],
    ['13912345678', '<b>张三</b>', R.nameFormat],
    ['13912345678', '张'.repeat(21), R.nameFormat],
  ])('refuses the Alipay account %j with name %j', async (zfb_account, real_name, msg) => {
    expect(await call('GET', '/api/customer/bindingAlipay', PLAIN, { zfb_account, real_name })).toEqual({ code: 400, msg, data: null });
    expect((await record(PLAIN)).alipay).toBe(0);
  });

  // Spaces around the account are trimmed before it is stored. Inside a name a space or a middle
  // dot is allowed, but not at either end.
  it.each([
    ['13912345678', '小鹿'],
    [' xiaolu.demo@example.com ', 'Lu Xiao'],
    ['xiaolu@example.cn', '阿依古丽·买买提'],
  ])('binds the Alipay account %j held by %j', async (zfb_account, real_name) => {
    const bound = await call('GET', '/api/customer/bindingAlipay', PLAIN, { zfb_account, real_name });
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功', data: { alipay: 1, zfb_account: zfb_account.trim(), zfb_name: real_name } });
  });

  describe('Taobao authorisation', () => {
    const authUrl = async (phone: string) => new URL((await call('GET', '/api/customer/taobaoAuthUrl', phone)).data);
    const page = (url: URL) => t.app.inject({ url: url.pathname + url.search });
    // Submits the form as the page would, with no token: the state alone says whose account is
    // bound. The accept header chooses between an HTML page and the JSON envelope.
    const grant = (state: string, grantText = 'demo-0420', accept = 'text/html') =>
      t.app.inject({
        method: 'POST',
        url: '/api/taobao/authorize',
        payload: new URLSearchParams({ state, grant: grantText }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', accept },
      });

    it('serves a page for the customer that binds a nickname once, with the "授权" button', async () => {
      const url = await authUrl(SVIP);
      expect(url.pathname).toBe('/api/taobao/authorize');
      const state = url.searchParams.get('state')!;
      // 24 random bytes in base64url make exactly 32 characters without padding.
      expect(state).toMatch(/^[A-Za-z0-9_-]{32}$/);

      const shown = await page(url);
      expect(shown.statusCode).toBe(200);
      expect(shown.headers['content-security-policy']).toContain("frame-ancestors 'self'");
      expect(shown.body).toContain('授权给：阿杰直播间');
      expect(shown.body).toMatch(/<button type="submit">授权<\/button>/);

      const done = await grant(state);
      expect(done.statusCode).toBe(200);
      expect(done.body).toContain('tb_联盟0420');
      expect(done.body).toMatch(/<script nonce="[^"]+">.*postMessage/);
      expect(await record(SVIP)).toMatchObject({ taobao: 1, taobao_nick: 'tb_联盟0420' });

      // The first submission set used_at, so the conditional update now matches no row; the page
      // looks for an unused state too and is refused as well.
      expect((await grant(state)).statusCode).toBe(400);
      expect((await page(url)).statusCode).toBe(400);
    });

    it.each([
      [
        'an expired state',
        async (state: string) => {
          // A state is live only while expires_at is greater than now, so advancing by exactly
          // AUTH_STATE_MS already ends it.
          t.clock.advance(AUTH_STATE_MS);
          return grant(state);
        },
      ],
      ['a made-up state', async () => grant('A'.repeat(32))],
      ['a grant Taobao did not give', async (state: string) => grant(state, 'forged')],
    ])('binds nothing for %s', async (_, attempt) => {
      const state = (await authUrl(PLAIN)).searchParams.get('state')!;
      const reply = await attempt(state);
      expect(reply.statusCode).toBe(400);
      expect(reply.body).toContain('授权链接已失效');
      // Reading the customer back shows that the failed attempt left no partial binding behind the
      // error page.
      expect(await record(PLAIN)).toMatchObject({ taobao: 0, taobao_nick: '' });
    });

    it('answers the page script in the envelope', async () => {
      const state = (await authUrl(SVIP)).searchParams.get('state')!;
      expect((await grant(state, 'demo-0007', 'application/json')).json()).toEqual({ code: 200, msg: '授权成功', data: { nick: 'tb_联盟0007' } });
      expect((await grant(state, 'demo-0007', 'application/json')).json()).toMatchObject({ code: 400, msg: '授权链接已失效' });
    });

    // The customer comes from the row saved with the state, so the submission needs no login to
    // find VIP.
    it('binds to the customer who asked for the page, whoever submits it', async () => {
      const state = (await authUrl(VIP)).searchParams.get('state')!;
      await grant(state);
      expect((await record(VIP)).taobao_nick).toBe('tb_联盟0420');
      expect((await record(PLAIN)).taobao).toBe(0);
    });
  });
});
