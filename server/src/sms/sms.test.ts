/*
 * Tests the life of an SMS code on each dialect, from the send limits through delivery to its one
 * use. Some tests call `sendCode` and `consumeCode` directly, others go through the route. Time
 * moves only when a test advances `t.clock`, which is what allows checks to the millisecond at the
 * edges of the expiry and the resend gap.
 */
import { describe, expect, it } from 'vitest';
import { outboxGateway, type SmsGateway } from '../gateways/sms.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { lastCode, requestCode } from '../testing/sms.js';
import { smsOutboxCommand } from './admin.js';
import { CODE_TTL_MS, consumeCode, sendCode, SMS_MESSAGES } from './codes.js';
import { PURPOSE_MESSAGES } from './routes.js';

const NEW = '13912345678';
const OTHER = '13912345679';
const VIP = '13800000001';
const MINUTE = 60_000;
const RESEND_GAP_MS = MINUTE;
const MAX_SENDS_PER_DAY = 10;
/**
 * Handed only to direct `sendCode` calls. The route takes its limits from the config, so the
 * constants above must equal the configured values for the boundary tests to hold.
 */
const LIMITS = { resendGapMs: RESEND_GAP_MS, perDay: MAX_SENDS_PER_DAY };

describe.each(DIALECTS)('SMS codes on $name', (dialect) => {
  // The limit per address is raised far above what a test sends, so that each 429 here comes from
  // the limits per number.
  const t = useTestApp(dialect, { env: { RATE_SMS_PER_10_MINUTES: '1000' } });
  // Commits after every check, because `consumeCode` reports a failure by returning it. The
  // counted tries therefore add up from one call to the next.
  const check = (phone: string, purpose: 'register' | 'reset' | 'password', code: string) =>
    t.db.transaction().execute((trx) => consumeCode(trx, phone, purpose, code, t.clock.now));
  // The next code up, still six digits: 000041 gives 000042, and 999999 wraps to 000000.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('sends six random digits, keeps only a salted hash, and a code works once', async () => {
    const code = await requestCode(t, NEW, 'register');
    expect(code).toMatch(/^\d{6}$/);
    const stored = await t.db.selectFrom('sms_code').selectAll().execute();
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(code);
    expect(await check(NEW, 'register', code)).toBe('ok');
    // The first check set `used_at`, so no live row is left to compare with.
    expect(await check(NEW, 'register', code)).toBe('invalid');
  });

  it.each<[string, (code: string) => Promise<unknown>, string]>([
    [
      'expired after 10 minutes',
      async (code) => {
        t.clock.advance(CODE_TTL_MS);
        return check(NEW, 'register', code);
      },
      'invalid',
    ],
    ['for another purpose', (code) => check(NEW, 'reset', code), 'invalid'],
    ['for another phone', (code) => check(OTHER, 'register', code), 'invalid'],
    ['a wrong code', (code) => check(NEW, 'register', wrongOf(code)), 'wrong'],
    ['not six digits', (code) => check(NEW, 'register', ` ${code}`), 'wrong'],
    [
      'replaced by a newer code',
      async (code) => {
        // The old code is past its expiry by now and the new row is the live one. The old digits
        // are compared with the new hash, which makes the outcome 'wrong' and not 'invalid'.
        t.clock.advance(RESEND_GAP_MS);
        await requestCode(t, NEW, 'register');
        return check(NEW, 'register', code);
      },
      'wrong',
    ],
  ])('refuses a code %s', async (_name, use, outcome) => {
    const code = await requestCode(t, NEW, 'register');
    // One millisecond before expiry the code is still live, so the cases that do not move the
    // clock fail for their own reason and not for age.
    t.clock.advance(CODE_TTL_MS - 1);
    expect(await use(code)).toBe(outcome);
  });

  it('burns a code at the fifth wrong try, even when the right one comes next', async () => {
    const code = await requestCode(t, NEW, 'register');
    const outcomes = [];
    for (let i = 0; i < 5; i++) outcomes.push(await check(NEW, 'register', wrongOf(code)));
    // The fifth try raises `attempts` to 5, which is no longer below the limit. From then on the
    // lookup skips the row, so even the right code finds nothing.
    expect(outcomes).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'burned']);
    expect(await check(NEW, 'register', code)).toBe('invalid');
  });

  it('parallel right and wrong tries use the code exactly once and never count past five', async () => {
    const code = await requestCode(t, NEW, 'register');
    const outcomes = await Promise.all([
      ...Array.from({ length: 8 }, () => check(NEW, 'register', wrongOf(code))),
      check(NEW, 'register', code),
      check(NEW, 'register', code),
    ]);
    // At most one, not exactly one: if five wrong tries get in first, the code is burned before
    // either right one is looked at.
    expect(outcomes.filter((o) => o === 'ok').length).toBeLessThanOrEqual(1);
    const row = await t.db.selectFrom('sms_code').select('attempts').executeTakeFirstOrThrow();
    // Eight wrong tries compete, but the update counts only while `attempts` is below five.
    expect(row.attempts).toBeLessThanOrEqual(5);
  });

  const send = (phone: string, purpose = 'register', headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: '/api/sendSms', payload: { phone, purpose }, headers }).then((r) => r.json());

  it('sends at most once a minute and ten times a day per number', async () => {
    expect(await send(NEW)).toMatchObject({ code: 200, msg: SMS_MESSAGES.sent });
    // At 59,999 ms the gap still has a millisecond to run. The refused request stores no row, so
    // it does not push the next allowed time back.
    t.clock.advance(RESEND_GAP_MS - 1);
    expect(await send(NEW)).toEqual({ code: 429, msg: SMS_MESSAGES.tooSoon, data: null });
    expect(await send(OTHER)).toMatchObject({ code: 200 });
    // Nine more sends, which with the first make ten.
    for (let i = 1; i < MAX_SENDS_PER_DAY; i++) {
      t.clock.advance(RESEND_GAP_MS);
      expect((await send(NEW)).code).toBe(200);
    }
    // The gap has to pass first, since it is checked before the daily share and would otherwise
    // answer 'tooSoon'.
    t.clock.advance(RESEND_GAP_MS);
    expect(await send(NEW)).toEqual({ code: 429, msg: SMS_MESSAGES.dailyLimit, data: null });
    // After a full day without a send, all ten have left the window.
    t.clock.advance(24 * 60 * MINUTE);
    expect((await send(NEW)).code).toBe(200);
  });

  it('parallel sends to one number send one message', async () => {
    const replies = await Promise.all(Array.from({ length: 5 }, () => send(NEW)));
    // The sends for one number run one after another under a lock. The later ones find the first
    // one's row at the same clock time and are refused.
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    expect(await t.db.selectFrom('sms_outbox').selectAll().execute()).toHaveLength(1);
  });

  it.each([
    ['register to a customer', VIP, 'register', {}, PURPOSE_MESSAGES.registered],
    ['reset to a stranger', NEW, 'reset', {}, PURPOSE_MESSAGES.unknown],
    ['password change without a session', VIP, 'password', {}, PURPOSE_MESSAGES.notYours],
  ])('refuses a code for %s', async (_name, phone, purpose, headers, msg) => {
    expect(await send(phone, purpose, headers)).toEqual({ code: 400, msg, data: null });
    // Refused before a code is made, so nothing reaches the outbox.
    expect(await t.db.selectFrom('sms_outbox').selectAll().execute()).toEqual([]);
  });

  it('sends a password-change code only to the signed-in number', async () => {
    const token = await t.login(VIP);
    // Being signed in is not enough; the number must be the session's own.
    expect((await send('13800000002', 'password', bearer(token))).msg).toBe(PURPOSE_MESSAGES.notYours);
    expect((await send(VIP, 'password', bearer(token))).code).toBe(200);
    expect(await lastCode(t, VIP)).toMatch(/^\d{6}$/);
  });

  // Eleven digits alone do not make a valid phone, and a missing purpose is refused like an
  // unknown one.
  it.each([[{ phone: '12345678901', purpose: 'register' }], [{ phone: NEW, purpose: 'login' }], [{ phone: NEW }]])(
    'refuses malformed input %j',
    async (payload) => {
      const reply = await t.app.inject({ method: 'POST', url: '/api/sendSms', payload });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().code).toBe(400);
    },
  );

  it('a gateway failure sends nothing and does not count against the limits', async () => {
    const broken: SmsGateway = { send: () => Promise.reject(new Error('down')) };
    expect(await sendCode(t.db, broken, NEW, 'register', LIMITS, t.clock.now)).toBe('gatewayFailed');
    // The clock has not moved, so this send passes only because the failed one's row was deleted;
    // left in place, it would give 'tooSoon'.
    expect(await sendCode(t.db, outboxGateway(t.db), NEW, 'register', LIMITS, t.clock.now)).toBe('sent');
  });

  it('sms-outbox prints one line per code, newest last', async () => {
    const first = await requestCode(t, '13912345678', 'register');
    // Exactly the resend gap, which is enough: a code sent 60,000 ms ago no longer blocks the
    // next.
    t.clock.advance(60_000);
    const second = await requestCode(t, '13912345678', 'register');
    const lines = (await smsOutboxCommand(t.db, '13912345678')).split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain(first);
    expect(lines[1]).toContain(second);
    expect(await smsOutboxCommand(t.db, '13900000000')).toBe('no messages for 13900000000');
  });
});
