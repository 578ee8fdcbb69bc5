/*
 * Checks over HTTP how password hashing is rationed: a wrong SMS code is turned down before a hash
 * is spent on it, and logins beyond the hashing limit get a 429. Both suites leave room for a
 * single hash and no waiting, so the status codes show whether requests tried to hash at the same
 * time.
 */
import { describe, expect, it } from 'vitest';
import { SMS_MESSAGES } from '../sms/codes.js';
import { bearer, DEMO_PASSWORD, DIALECTS, useTestApp } from '../testing/harness.js';
import { requestCode } from '../testing/sms.js';
import { HASHING_BUSY } from './hashQueue.js';

const NEW = '13912345678';
const VIP = '13800000001';

// One hash at a time and none waiting: any request that hashes beside another is refused.
const ONE_HASH = { HASH_CONCURRENCY: '1', HASH_MAX_WAITING: '0', HASH_MAX_WAITING_PER_ADDRESS: '0', RATE_LOGIN_PER_MINUTE: '1000' };

describe.each(DIALECTS)('the SMS code before the password hash on $name', (dialect) => {
  const t = useTestApp(dialect, { env: ONE_HASH });

  const cases: [string, string, string, 'register' | 'reset' | 'password', (code: string) => object][] = [
    ['registration', '/api/customer/register', NEW, 'register', (code) => ({ phone: NEW, password: 'abc12345', code, unique: 'TV3M9X' })],
    ['reset', '/api/customer/resetPassword', VIP, 'reset', (code) => ({ phone: VIP, password: 'abc12345', code })],
    ['password change', '/api/customer/updatePassword', VIP, 'password', (code) => ({ phone: VIP, password: 'abc12345', code })],
  ];

  // A request that went on to hash beside another would answer 429, so ten 400s show that the code
  // check comes first. For the password change, the login that yields the token is awaited
  // beforehand, so its own hash does not compete.
  it.each(cases)('%s: ten parallel wrong codes cost no hash, count five tries and then burn the code', async (_name, url, phone, purpose, body) => {
    const headers = purpose === 'password' ? bearer(await t.login(VIP)) : {};
    const code = await requestCode(t, phone, purpose, headers);
    // The neighbour of the real code is sure to be wrong: 123456 gives 123457, and 999999 wraps to
    // 0, padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const replies = await Promise.all(Array.from({ length: 10 }, () => t.app.inject({ method: 'POST', url, payload: body(wrong), headers })));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(10).fill(400));
    const msgs = replies.map((r) => r.json().msg);
    // Four and not five, because the fifth wrong try burns the code and is answered with another
    // message.
    expect(msgs.filter((m) => m === SMS_MESSAGES.wrong)).toHaveLength(4);
    // The rest meet a burnt code: told so, or (once it is gone) that there is no live code.
    expect(msgs.filter((m) => m !== SMS_MESSAGES.wrong).every((m) => m === SMS_MESSAGES.burned || m === SMS_MESSAGES.invalid)).toBe(true);
    // Even the right code is worthless once the wrong tries have burnt it.
    const late = await t.app.inject({ method: 'POST', url, payload: body(code), headers });
    expect(late.json().msg).toBe(SMS_MESSAGES.invalid);
  });
});

describe.each(DIALECTS)('a full hashing queue on $name', (dialect) => {
  // A costlier hash, so that parallel logins surely overlap.
  const t = useTestApp(dialect, { env: { ...ONE_HASH, SCRYPT_LOG_N: '14' } });

  it('refuses a client with 429 and Retry-After, never a 5xx', async () => {
    // The password is right for all six, so a reply other than 200 can only come from the full
    // queue.
    const replies = await Promise.all(
      ['13800000000', '13800000002', VIP, '13800000000', '13800000002', VIP].map((phone) =>
        t.app.inject({ method: 'POST', url: '/api/customer/loginPassword', payload: { phone, password: DEMO_PASSWORD } }),
      ),
    );
    const refused = replies.filter((r) => r.statusCode !== 200);
    expect(refused.length).toBeGreaterThan(0);
    for (const r of refused) {
      expect(r.statusCode).toBe(429);
      expect(r.json()).toEqual({ code: 429, msg: HASHING_BUSY, data: null });
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
    }
  });
});
