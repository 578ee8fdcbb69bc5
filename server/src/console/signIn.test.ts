/*
 * Walks through the console's sign-in from outside, as an operator's browser would: password,
 * change of the one-time password, binding of the second factor, and code. Most tests start from a
 * fresh operator made by `newcomer`, because demo operators skip the later steps outside
 * production. Codes are computed from the secret and the test clock, so moving the clock decides
 * which code is right and when a lock ends. The last blocks cover production mode and the
 * configured key.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { loadConfig } from '../config.js';
import { openDatabase } from '../db/dialect.js';
import { consoleLogin, signInOperator, type ConsoleClient } from '../testing/console.js';
import { DEMO_PASSWORD, DIALECTS, useTestApp, type TestApp } from '../testing/harness.js';
import { createOperator } from './operators.js';
import { MISSING_KEY } from './secretBox.js';
import { totpCode } from './totp.js';

const NEW_PASSWORD = 'fresh2026pass';
const LOCK = '登录失败次数过多，请15分钟后再试';

/**
 * Binds the second factor for a client that is at the `enrol` stage. The code used here counts as
 * spent, so a later sign-in needs one from a later time step.
 */
async function enrol(t: TestApp, client: ConsoleClient): Promise<string> {
  const { secret } = (await client.send('GET', '/api/console/enrolment')).json().data;
  const reply = await client.send('POST', '/api/console/enrolment', { code: totpCode(secret, t.clock.now) });
  expect(reply.json().data.stage).toBe('ready');
  return secret;
}

describe.each(DIALECTS)('console sign-in on $name', (dialect) => {
  const t = useTestApp(dialect);

  /** A new operator half-way: signed in with its one-time password. */
  const newcomer = async () => {
    const { password } = await createOperator(t.db, t.config, CLI_ACTOR, { name: 'wang', display_name: '王审核', role: 'admin' });
    return { password, client: await signInOperator(t.app, 'wang', password) };
  };

  it('lets a demo operator in with its password alone and sets a strict, HttpOnly cookie for the console API', async () => {
    const reply = await consoleLogin(t.app, 'reviewer');
    expect(reply.json().data).toMatchObject({ name: 'reviewer', role: 'reviewer', stage: 'ready' });
    expect(reply.headers['set-cookie']).toMatch(/^tavrin_console=[\w-]+; Path=\/api\/console; HttpOnly; SameSite=Strict$/);
  });

  // Both cases expect the same status and message, so the answer does not tell whether a name
  // exists.
  it.each([
    ['a wrong password', 'reviewer', 'nope12345', 400, '账号或密码错误'],
    ['an unknown name', 'nobody', DEMO_PASSWORD, 400, '账号或密码错误'],
  ])('refuses %s', async (_case, name, password, status, msg) => {
    const reply = await consoleLogin(t.app, name, password);
    expect([reply.statusCode, reply.json().msg, reply.headers['set-cookie']]).toEqual([status, msg, undefined]);
  });

  it('makes a new operator change its one-time password, then bind the second factor, before anything else', async () => {
    const { password, client } = await newcomer();
    expect(client.me.stage).toBe('password');
    // The newcomer is an admin, so this 403 comes from the unfinished sign-in and not from the
    // role.
    expect((await client.send('GET', '/api/console/operators')).statusCode).toBe(403);
    // The enrolment route can be reached by a half-finished session but refuses it with 409,
    // because the session is still at the password step.
    expect((await client.send('GET', '/api/console/enrolment')).statusCode).toBe(409);
    // Each body passes the checks before the one it is meant to fail: the first differs only in
    // `confirm`, the second matches but has 6 characters, and the third repeats the one-time
    // password, which itself satisfies the password rule.
    for (const [body, msg] of [
      [{ password: NEW_PASSWORD, confirm: 'other2026pass' }, '两次输入的密码不一致'],
      [{ password: 'short1', confirm: 'short1' }, '新密码须为8-64位，且同时包含字母和数字'],
      [{ password, confirm: password }, '新密码不能与原密码相同'],
    ] as const) {
      expect((await client.send('POST', '/api/console/password', body)).json()).toMatchObject({ code: 400, msg });
    }
    const changed = await client.send('POST', '/api/console/password', { password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    expect(changed.json().data.stage).toBe('enrol');

    const first = (await client.send('GET', '/api/console/enrolment')).json().data;
    expect(first.otpauth_url).toMatch(/^otpauth:\/\/totp\/Tavrin:wang\?.*secret=/);
    // Asking again returns the pending secret instead of a new one, so a page reload does not
    // invalidate what the operator has already scanned.
    expect((await client.send('GET', '/api/console/enrolment')).json().data.secret).toBe(first.secret);
    // A code from 300 seconds ahead lies ten 30-second steps away, outside what is accepted for
    // clock drift.
    const wrong = await client.send('POST', '/api/console/enrolment', { code: totpCode(first.secret, t.clock.now + 300_000) });
    expect(wrong.json()).toMatchObject({ code: 400, msg: '动态验证码错误' });
    expect((await client.send('POST', '/api/console/enrolment', { code: totpCode(first.secret, t.clock.now) })).json().data.stage).toBe('ready');
    expect((await client.send('GET', '/api/console/me')).json().data).toMatchObject({ name: 'wang', stage: 'ready' });
    const stored = await t.db
      .selectFrom('operator')
      .select(['totp_secret', 'must_change_password'])
      .where('name', '=', 'wang')
      .executeTakeFirstOrThrow();
    expect(stored.must_change_password).toBe(0);
    expect(stored.totp_secret).not.toContain(first.secret);
    // Both steps are in the trail, under the operator's own name, and no secret is.
    const trail = await t.db
      .selectFrom('audit_entry')
      .select(['actor', 'action', 'after_json'])
      .where('target_kind', '=', 'operator')
      .orderBy('id')
      .execute();
    expect(trail.filter((row) => row.actor === 'wang').map((row) => row.action)).toEqual(['operator.password', 'operator.enrol']);
    expect(JSON.stringify(trail)).not.toContain(first.secret);

    // Next time: the password, then a code; a code already used is refused.
    const again = await signInOperator(t.app, 'wang', NEW_PASSWORD);
    expect(again.me.stage).toBe('code');
    // The clock has not moved since enrolment, so this is the code that bound the second factor,
    // and its step is already recorded as used.
    expect((await again.send('POST', '/api/console/code', { code: totpCode(first.secret, t.clock.now) })).statusCode).toBe(400);
    // One time step further on, the same secret yields a code that has not been used.
    t.clock.advance(30_000);
    expect((await again.send('POST', '/api/console/code', { code: totpCode(first.secret, t.clock.now) })).json().data.stage).toBe('ready');
    expect((await again.send('GET', '/api/console/operators')).statusCode).not.toBe(403);
  });

  it('answers a second factor it cannot read (sealed under another key) with 409, not a failure of the server', async () => {
    const { client } = await newcomer();
    await client.send('POST', '/api/console/password', { password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    await enrol(t, client);
    // The value keeps the `v1.` prefix, so `open` gets past its format check and fails in the
    // decryption itself.
    await t.db.updateTable('operator').set({ totp_secret: 'v1.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }).where('name', '=', 'wang').execute();
    const half = await signInOperator(t.app, 'wang', NEW_PASSWORD);
    // The digits do not matter: the secret is opened before any code is compared.
    const reply = await half.send('POST', '/api/console/code', { code: '123456' });
    expect([reply.statusCode, reply.json().msg]).toEqual([409, '动态验证码无法校验，请联系管理员重置']);
  });

  it('counts parallel wrong passwords one at a time: five are checked, the others find the lock', async () => {
    await newcomer();
    const replies = await Promise.all(Array.from({ length: 8 }, () => consoleLogin(t.app, 'wang', 'wrong2026pass')));
    // Sorted because the replies that meet the lock are not tied to a position among the eight.
    // Five attempts fit under the limit and get 400, and the remaining three get 429.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([400, 400, 400, 400, 400, 429, 429, 429]);
  });

  it.each(['password', 'code'] as const)('locks the account for 15 minutes after five wrong tries (%s)', async (kind) => {
    const { client } = await newcomer();
    await client.send('POST', '/api/console/password', { password: NEW_PASSWORD, confirm: NEW_PASSWORD });
    const secret = await enrol(t, client);
    t.clock.advance(30_000);
    const code = () => totpCode(secret, t.clock.now);
    const tryWrong = async () => {
      if (kind === 'password') return consoleLogin(t.app, 'wang', 'wrong2026pass');
      // Each wrong code follows a right password. The count still reaches five, because a right
      // password that only leads to the `code` stage does not clear it.
      const half = await signInOperator(t.app, 'wang', NEW_PASSWORD);
      // Avoids the rare moment when 000000 is the right code.
      return half.send('POST', '/api/console/code', { code: code() === '000000' ? '111111' : '000000' });
    };
    for (let i = 0; i < 5; i++) expect((await tryWrong()).statusCode).toBe(400);
    // Even the right password is refused now, since the lock is looked at before the password is.
    const locked = await consoleLogin(t.app, 'wang', NEW_PASSWORD);
    expect([locked.statusCode, locked.json().msg]).toEqual([429, LOCK]);
    t.clock.advance(15 * 60_000);
    const half = await signInOperator(t.app, 'wang', NEW_PASSWORD);
    expect((await half.send('POST', '/api/console/code', { code: code() })).json().data.stage).toBe('ready');
  });
});

describe.each(DIALECTS)('console sign-in in production on $name', (dialect) => {
  const t = useTestApp(dialect, { env: { NODE_ENV: 'production', CONSOLE_SECRET_KEY: randomBytes(32).toString('hex') } });

  it('puts the demo operators through the password change and the second factor too, with a Secure cookie', async () => {
    // The seeded rows ask for a password change in every environment, but only production acts on
    // it.
    const reply = await consoleLogin(t.app, 'admin');
    expect(reply.json().data.stage).toBe('password');
    expect(reply.headers['set-cookie']).toMatch(/; Secure$/);
  });
});

describe('the console key', () => {
  it('is required in production', async () => {
    const config = loadConfig({ NODE_ENV: 'production', LOG_LEVEL: 'silent', DATABASE_URL: ':memory:' });
    const db = openDatabase(':memory:');
    // The production check comes before the fallback for in-memory databases, so `:memory:` does
    // not get a random key here.
    await expect(buildApp(config, db)).rejects.toThrow(MISSING_KEY);
    await db.destroy();
  });

  // None of the three fits an accepted form: `abc` is too short, 64 letters z are not hexadecimal
  // and too long for base64, and 16 bytes give only 32 hexadecimal characters.
  it.each(['abc', 'zz'.repeat(32), randomBytes(16).toString('hex')])('refuses CONSOLE_SECRET_KEY=%s', (key) => {
    expect(() => loadConfig({ CONSOLE_SECRET_KEY: key })).toThrow(/CONSOLE_SECRET_KEY must be 32 bytes/);
  });
});
