/*
 * Drives the login, logout and getUserInfo routes through injected requests and runs the same
 * cases once per database dialect. Time comes from the harness clock, which the tests move by
 * hand, so lock and session limits can be checked to the millisecond. Some cases also read or
 * change the tables directly, to compare what is stored with what the routes answer. The cases
 * count failures and sessions exactly, so they rely on starting without any left over from another
 * case.
 */
import { describe, expect, it } from 'vitest';
import { hashToken } from '../http/auth.js';
import { bearer, DEMO_PASSWORD, DIALECTS, useTestApp } from '../testing/harness.js';
import { FAILURE_WINDOW_MS, LOCK_MS } from './lockout.js';
import { LOCKED_OUT, WRONG_CREDENTIALS } from './routes.js';

const LOGIN = '/api/customer/loginPassword';
const VIP = '13800000001';
const MINUTE = 60_000;

/**
 * Sorted because it is compared with the sorted keys of the reply. The match is exact, so a field
 * added to or removed from the record fails the sign-in test until this list is changed too.
 */
const RECORD_FIELDS = [
  'phone',
  'nickname',
  'thumb',
  'balance',
  'user_money',
  'type',
  'is_vip',
  'vip_end_time',
  'video_num',
  'alipay',
  'zfb_account',
  'zfb_name',
  'taobao',
  'taobao_nick',
  'douyin',
  'douyin_url',
  'is_douyin',
  'unique',
  'token',
].sort();

describe.each(DIALECTS)('account on $name', (dialect) => {
  const t = useTestApp(dialect);

  const login = (phone: string, password: string) =>
    t.app.inject({ method: 'POST', url: LOGIN, payload: { phone, password } }).then((r) => ({ status: r.statusCode, body: r.json() }));

  it.each([
    [
      '13800000000',
      {
        type: 0,
        is_vip: 0,
        thumb: '',
        balance: '15.00',
        user_money: '0.00',
        alipay: 0,
        zfb_account: null,
        taobao: 0,
        douyin: 0,
        is_douyin: '未授权',
        vip_end_time: '',
        video_num: 0,
        unique: 'TV8K2Q',
      },
    ],
    [
      VIP,
      {
        type: 1,
        is_vip: 1,
        thumb: 'avatar/vip.png',
        balance: '268.50',
        user_money: '268.50',
        alipay: 1,
        zfb_account: 'chengzi@example.com',
        zfb_name: '陈橙',
        taobao: 1,
        taobao_nick: '橙子的小店',
        douyin: 1206283476,
        is_douyin: '已授权',
        vip_end_time: '2027-06-30',
        video_num: 12,
        unique: 'TV3M9X',
      },
    ],
    [
      '13800000002',
      {
        type: 2,
        is_vip: 1,
        thumb: 'avatar/svip.png',
        balance: '1024.00',
        user_money: '1024.00',
        alipay: 1,
        zfb_account: 'ajie@example.com',
        taobao: 0,
        is_douyin: '已授权',
        vip_end_time: '2027-12-31',
        video_num: 30,
        unique: 'TV7P4D',
      },
    ],
  ])('signs in demo customer %s and returns the record with a token, never the password', async (phone, expected) => {
    const { status, body } = await login(phone, DEMO_PASSWORD);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, msg: '登录成功', data: { phone, ...expected } });
    // toMatchObject ignores extra fields, so the key list is compared separately; this is what
    // catches a column that slips into the reply.
    expect(Object.keys(body.data).sort()).toEqual(RECORD_FIELDS);
    // 43 characters of URL-safe base64 without padding are what 32 bytes encode to (256 bits at 6
    // per character, rounded up).
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password/i);
  });

  it('answers an unknown number exactly like a wrong password', async () => {
    const unknown = await login('13912345678', DEMO_PASSWORD);
    const wrong = await login(VIP, 'not-the-password');
    expect(unknown).toEqual({ status: 400, body: { code: 400, msg: WRONG_CREDENTIALS, data: null } });
    // Status, code and message must all agree, or the reply would tell a caller which numbers have
    // an account.
    expect(wrong).toEqual(unknown);
  });

  it('locks a number after five failures, even for the right password, until 15 minutes after the fifth', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await login(VIP, `wrong-${i}`)).body.msg).toBe(WRONG_CREDENTIALS);
      // Failures fall at minutes 0, 1, 2, 3 and 4, and the clock then stands at minute 5. The lock
      // counts from the last of them, so it ends at minute 19, not 15.
      t.clock.advance(MINUTE);
    }
    const locked = await login(VIP, DEMO_PASSWORD);
    expect(locked).toEqual({ status: 429, body: { code: 429, msg: LOCKED_OUT, data: null } });
    // Other numbers are not affected.
    expect((await login('13800000002', DEMO_PASSWORD)).status).toBe(200);

    // The fifth failure was one minute ago: still locked 1 ms before its 15 minutes are up.
    t.clock.advance(LOCK_MS - MINUTE - 1);
    expect((await login(VIP, DEMO_PASSWORD)).status).toBe(429);
    t.clock.advance(1);
    // The two refused tries during the lock did not prolong it; otherwise this login would still
    // get 429.
    expect((await login(VIP, DEMO_PASSWORD)).status).toBe(200);
  });

  it('forgets failures on success and ones older than the window', async () => {
    for (let i = 0; i < 4; i++) await login(VIP, 'wrong');
    await login(VIP, DEMO_PASSWORD);
    for (let i = 0; i < 4; i++) await login(VIP, 'wrong');
    // Eight failures have been made by now, but the success between the two groups of four cleared
    // the first, so the count never reached five.
    expect((await login(VIP, DEMO_PASSWORD)).status).toBe(200);

    for (let i = 0; i < 4; i++) await login(VIP, 'wrong');
    t.clock.advance(FAILURE_WINDOW_MS + 1);
    // This would be the fifth failure in a row, but the four before it are now 1 ms older than the
    // window and no longer count, so the right password still works.
    await login(VIP, 'wrong');
    expect((await login(VIP, DEMO_PASSWORD)).status).toBe(200);
  });

  it('checks at most five of 20 parallel wrong passwords for one number; the rest meet the lock', async () => {
    // Sent together, so none waits for another's result. A failure counted only after its password
    // check had finished would let more than five through.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => login(VIP, `wrong-${i}`)));
    const checked = replies.filter((r) => r.body.msg === WRONG_CREDENTIALS).length;
    expect(checked).toBe(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(15);
  });

  it('logout ends the session of its token only', async () => {
    const [kept, ended] = [await t.login(VIP), await t.login(VIP)];
    // Both sessions belong to the phone in the payload; the bearer token alone decides which one
    // ends.
    const logout = await t.app.inject({ method: 'POST', url: '/api/customer/logout', payload: { phone: VIP }, headers: bearer(ended) });
    expect(logout.json()).toEqual({ code: 200, msg: '已退出登录', data: null });
    const info = (token: string) => t.app.inject({ url: `/api/customer/getUserInfo?phone=${VIP}`, headers: bearer(token) }).then((r) => r.statusCode);
    expect([await info(kept), await info(ended)]).toEqual([200, 401]);
  });

  it('issues a new token at each login, keeps only its hash, and both sessions work', async () => {
    const first = await t.login(VIP);
    const second = await t.login(VIP);
    expect(first).not.toBe(second);

    const stored = await t.db.selectFrom('customer_session').select('token_hash').execute();
    // Both sides are sorted because the query sets no order. The comparison also shows that the
    // second login left the first session in place.
    expect(stored.map((row) => row.token_hash).sort()).toEqual([hashToken(first), hashToken(second)].sort());

    for (const token of [first, second]) {
      const reply = await t.app.inject({ url: `/api/customer/getUserInfo?phone=${VIP}`, headers: bearer(token) });
      expect(reply.json()).toMatchObject({ code: 200, data: { token } });
    }
  });

  it('getUserInfo returns the stored record as it is now, with the session token', async () => {
    const token = await t.login(VIP);
    // Written straight to the table after login, so a reply built from data saved at sign-in would
    // fail. 5 cents must come back as '0.05', and level as type.
    await t.db.updateTable('customer').set({ nickname: '新昵称', balance_cents: 5, level: 2 }).where('phone', '=', VIP).execute();
    const reply = await t.app.inject({ url: '/api/customer/getUserInfo', query: { phone: VIP }, headers: bearer(token) });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      code: 200,
      msg: '获取成功',
      data: { phone: VIP, nickname: '新昵称', balance: '0.05', type: 2, token },
    });
  });

  it('refuses a session once it has expired', async () => {
    const token = await t.login(VIP);
    const getUserInfo = () => t.app.inject({ url: `/api/customer/getUserInfo?phone=${VIP}`, headers: bearer(token) });
    t.clock.advance(t.config.sessionDays * 24 * 60 * MINUTE - 1);
    expect((await getUserInfo()).statusCode).toBe(200);
    // A session is valid strictly before its full age and refused on reaching it. The request 1 ms
    // earlier succeeded but did not extend it.
    t.clock.advance(1);
    expect((await getUserInfo()).json()).toEqual({ code: 401, msg: '请先登录', data: null });
  });
});
