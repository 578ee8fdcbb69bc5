/*
 * Follows a customer account through the HTTP API: registration, password reset and change,
 * avatar, nickname and cancellation. Small helpers post or query and hand back the parsed body,
 * while direct database and file access sets up states and checks what was really stored. SMS
 * codes are requested for a named purpose before the call that spends them. The tests count on
 * starting from the demo customers, with the new number still unregistered.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SMS_MESSAGES } from '../sms/codes.js';
import { customerIdOf } from '../testing/customers.js';
import { bearer, DEMO_PASSWORD, DIALECTS, useTestApp } from '../testing/harness.js';
import { multipartBody, PNG_1X1 } from '../testing/multipart.js';
import { requestCode } from '../testing/sms.js';
import { CANCELLED_NICKNAME } from './cancellation.js';
import { LIFE_MESSAGES } from './life.js';
import { PASSWORD_RULE_MSG } from './rules.js';

const NEW = '13912345678';
const VIP = '13800000001';
/**
 * The invitation code belonging to VIP; the registration test proves it by finding VIP as the
 * inviter.
 */
const VIP_INVITE = 'TV3M9X';

describe.each(DIALECTS)('account life on $name', (dialect) => {
  const t = useTestApp(dialect);

  // Only the JSON body is returned, so the codes compared in these tests are its code field and
  // not the HTTP status.
  const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url, payload, headers }).then((r) => r.json());
  const get = (url: string, query: Record<string, string>, token: string) =>
    t.app.inject({ url, query, headers: bearer(token) }).then((r) => r.json());
  // Gives just the body's code: 200 when the password is accepted, 400 when it is refused.
  const loginCode = (phone: string, password: string) => post('/api/customer/loginPassword', { phone, password }).then((b) => b.code);
  // Requests a fresh code on each call, since a code is gone once it has been used.
  const register = async (phone = NEW, unique = VIP_INVITE) => {
    const code = await requestCode(t, phone, 'register');
    return post('/api/customer/register', { phone, password: 'abc12345', code, unique });
  };
  const userInfo = (phone: string, token: string) => get('/api/customer/getUserInfo', { phone }, token);

  // The invitation is sent in lower case on purpose: it must still match the inviter's upper-case
  // code. The default nickname ends in the last four digits of the number, so 13912345678 becomes
  // 用户5678.
  it('registers a new number with the code and an invitation, signs it in, and records the inviter', async () => {
    const body = await register(NEW, 'tv3m9x');
    expect(body).toMatchObject({
      code: 200,
      msg: LIFE_MESSAGES.registered,
      data: { phone: NEW, nickname: '用户5678', type: 0, thumb: '', balance: '0.00' },
    });
    expect(body.data.unique).toMatch(/^TV[A-Z2-9]{6}$/);
    expect((await userInfo(NEW, body.data.token)).code).toBe(200);
    expect(await loginCode(NEW, 'abc12345')).toBe(200);
    // Joins the customer table to itself through invited_by, to read the inviter's phone instead
    // of a bare id.
    const row = await t.db
      .selectFrom('customer as c')
      .innerJoin('customer as i', 'i.id', 'c.invited_by')
      .select('i.phone')
      .where('c.phone', '=', NEW)
      .executeTakeFirst();
    expect(row?.phone).toBe(VIP);
  });

  it.each<[string, object, string]>([
    ['an unknown invitation code', { unique: 'NOPE12' }, LIFE_MESSAGES.badInvite],
    ['a password with symbols', { password: 'abc-123!' }, PASSWORD_RULE_MSG],
    ['a five-character password', { password: 'abc12' }, PASSWORD_RULE_MSG],
    ['an empty code', { code: '' }, LIFE_MESSAGES.noCode],
    ['a wrong code', { code: 'wrong' }, SMS_MESSAGES.wrong],
  ])('refuses a registration with %s and creates nobody', async (_name, change, msg) => {
    const code = await requestCode(t, NEW, 'register');
    // The change is spread last and overrides one field of an otherwise valid request, so the
    // expected message can only be due to that field. The real code is requested even for the
    // cases that replace it.
    const body = await post('/api/customer/register', { phone: NEW, password: 'abc12345', code, unique: VIP_INVITE, ...change });
    expect(body).toEqual({ code: 400, msg, data: null });
    expect(await t.db.selectFrom('customer').select('id').where('phone', '=', NEW).executeTakeFirst()).toBeUndefined();
  });

  it('refuses a number that is already a customer', async () => {
    // No code was requested here, yet the answer is that the number is taken: that check comes
    // before the code is looked at.
    const body = await post('/api/customer/register', { phone: VIP, password: 'abc12345', code: '123456', unique: VIP_INVITE });
    expect(body).toEqual({ code: 400, msg: LIFE_MESSAGES.phoneTaken, data: null });
  });

  it('a reset changes the password, ends every session and clears the lock', async () => {
    const token = await t.login(VIP);
    // Five wrong passwords lock the number. Without the lock being cleared by the reset, the login
    // with the new password further down would be refused too.
    for (let i = 0; i < 5; i++) await loginCode(VIP, 'wrong-one');
    const code = await requestCode(t, VIP, 'reset');
    expect(await post('/api/customer/resetPassword', { phone: VIP, password: 'newpass99', code })).toEqual({
      code: 200,
      msg: LIFE_MESSAGES.reset,
      data: null,
    });
    expect((await userInfo(VIP, token)).code).toBe(401);
    expect(await loginCode(VIP, DEMO_PASSWORD)).toBe(400);
    expect(await loginCode(VIP, 'newpass99')).toBe(200);
    // The reset used up its code, so sending it again is answered as if there were no live code.
    expect((await post('/api/customer/resetPassword', { phone: VIP, password: 'again999', code })).msg).toBe(SMS_MESSAGES.invalid);
  });

  // Two logins give two sessions of the same customer. The change is sent with the first token,
  // which must survive, while the second must answer 401 afterwards.
  it('a password change keeps this session and ends the others', async () => {
    const here = await t.login(VIP);
    const there = await t.login(VIP);
    const code = await requestCode(t, VIP, 'password', bearer(here));
    const body = await post('/api/customer/updatePassword', { phone: VIP, code, password: 'changed88' }, bearer(here));
    expect(body).toEqual({ code: 200, msg: LIFE_MESSAGES.passwordChanged, data: null });
    expect((await userInfo(VIP, here)).code).toBe(200);
    expect((await userInfo(VIP, there)).code).toBe(401);
    expect(await loginCode(VIP, 'changed88')).toBe(200);
  });

  // A code is tied to the purpose it was requested for. Being signed in with the right number does
  // not make a reset code count for a password change.
  it('a reset code does not change the password of a signed-in customer', async () => {
    const token = await t.login(VIP);
    const code = await requestCode(t, VIP, 'reset');
    const body = await post('/api/customer/updatePassword', { phone: VIP, code, password: 'changed88' }, bearer(token));
    expect(body.msg).toBe(SMS_MESSAGES.invalid);
  });

  it('takes only its own uploaded picture as the avatar', async () => {
    const token = await t.login(VIP);
    const form = multipartBody({ name: 'me.png', type: 'image/png', bytes: PNG_1X1 });
    const uploaded = (
      await t.app.inject({
        method: 'POST',
        url: '/api/customer/uploadImage',
        query: { phone: VIP },
        payload: form.payload,
        headers: { ...form.headers, ...bearer(token) },
      })
    ).json();
    const other = await t.login('13800000002');
    // Three paths the second customer has no claim to: a picture uploaded by someone else, a path
    // that is not an upload of theirs, and one that climbs out of the media directory. The path is
    // also passed to expect as a label, so a failure names the case.
    for (const thumb of [uploaded.data.path, 'avatar/vip.png', '../../etc/passwd']) {
      expect(await get('/api/customer/updateHeadPortrait', { phone: '13800000002', thumb }, other), thumb).toEqual({
        code: 400,
        msg: LIFE_MESSAGES.badAvatar,
        data: null,
      });
    }
    // The same path that was refused to the other customer is accepted from its uploader, and the
    // token in the reply is the one already in use.
    const body = await get('/api/customer/updateHeadPortrait', { phone: VIP, thumb: uploaded.data.path }, token);
    expect(body).toMatchObject({ code: 200, msg: LIFE_MESSAGES.avatarChanged, data: { thumb: uploaded.data.path, token } });
  });

  // Surrounding spaces are trimmed before storing. The long name has seventeen characters. In the
  // refused cases the stored value must still be the demo nickname, so a refusal changes nothing.
  it.each([
    ['  新名字  ', 200, LIFE_MESSAGES.nicknameChanged, '新名字'],
    ['', 400, LIFE_MESSAGES.nicknameEmpty, '橙子探店'],
    ['一二三四五六七八九十一二三四五六七', 400, LIFE_MESSAGES.nicknameLong, '橙子探店'],
    ['<b>x</b>', 400, LIFE_MESSAGES.nicknameChars, '橙子探店'],
  ])('nickname %j: %i', async (nickname, code, msg, stored) => {
    const token = await t.login(VIP);
    const body = await get('/api/customer/updateNickName', { phone: VIP, nickname }, token);
    expect(body).toMatchObject({ code, msg });
    expect((await userInfo(VIP, token)).data.nickname).toBe(stored);
  });

  it('cancellation frees the number, ends the sessions and keeps the money movements without the person', async () => {
    const token = await t.login(VIP);
    const customer = await t.db.selectFrom('customer').selectAll().where('phone', '=', VIP).executeTakeFirstOrThrow();
    // Taken before the cancellation, so the rows can be compared whole afterwards and not merely
    // counted.
    const movementsBefore = await t.db.selectFrom('balance_movement').selectAll().where('customer_id', '=', customer.id).execute();
    fs.mkdirSync(path.join(t.mediaDir, 'upload'), { recursive: true });
    fs.writeFileSync(path.join(t.mediaDir, 'upload/mine.png'), PNG_1X1);
    // The row and the file are made by hand under the same relative path. Cancellation collects
    // the paths from the deleted rows and removes those files below the media directory, so both
    // are needed; the byte count plays no part in it.
    await t.db.insertInto('media_upload').values({ path: 'upload/mine.png', customer_id: customer.id, bytes: 1, created_at: 0 }).execute();

    expect(await post('/api/customer/cancellation', { phone: VIP }, bearer(token))).toEqual({ code: 200, msg: LIFE_MESSAGES.cancelled, data: null });
    expect((await userInfo(VIP, token)).code).toBe(401);
    // The password itself is right, but the customer row no longer carries this number.
    expect(await loginCode(VIP, DEMO_PASSWORD)).toBe(400);

    // Looked up by id, because the phone column now holds a placeholder built from that id. The
    // balance must be unchanged.
    const row = await t.db.selectFrom('customer').selectAll().where('id', '=', customer.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      nickname: CANCELLED_NICKNAME,
      avatar_path: '',
      alipay_account: null,
      alipay_name: '',
      douyin_url: '',
      balance_cents: customer.balance_cents,
    });
    // Searching the whole serialised row catches the number in whichever column it might have been
    // left.
    expect(JSON.stringify(row)).not.toContain(VIP);
    expect(await t.db.selectFrom('balance_movement').selectAll().where('customer_id', '=', customer.id).execute()).toEqual(movementsBefore);
    expect(fs.existsSync(path.join(t.mediaDir, 'upload/mine.png'))).toBe(false);

    // Registers the same number again with another customer's invitation, since cancelling
    // replaced VIP's own invitation code as well.
    expect((await register(VIP, 'TV7P4D')).code).toBe(200);
  });

  it('refuses cancellation while a withdrawal is pending', async () => {
    const token = await t.login(VIP);
    // No status is given, so the row depends on the column's default being pending, the value that
    // cancellation looks for.
    await t.db
      .insertInto('withdrawal')
      .values({
        customer_id: await customerIdOf(t.db, VIP),
        amount_cents: 100,
        fee_cents: 0,
        alipay_account: 'a@b.c',
        alipay_name: '陈橙',
        payout_ref: null,
        created_at: 0,
        settled_at: null,
      })
      .execute();
    expect(await post('/api/customer/cancellation', { phone: VIP }, bearer(token))).toEqual({
      code: 409,
      msg: LIFE_MESSAGES.pendingWithdrawal,
      data: null,
    });
    // The refusal returns before the first cancellation step, so the session is still there and
    // the customer can carry on.
    expect((await userInfo(VIP, token)).code).toBe(200);
  });
});
