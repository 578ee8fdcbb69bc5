import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import { DAY_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { lockFor } from '../db/lock.js';
import type { SmsGateway } from '../gateways/sms.js';
import type { SmsPurpose } from './tables.js';

export const CODE_TTL_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;
export interface SendLimits {
  resendGapMs: number;
  perDay: number;
}
export const SMS_MESSAGES = {
  sent: '验证码已发送',
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  dailyLimit: '今日验证码发送次数已达上限，请明天再试',
  gatewayFailed: '短信发送失败，请稍后再试',
  invalid: '验证码无效或已过期，请重新获取',
  wrong: '验证码错误',
  burned: '验证码错误次数过多，请重新获取',
} as const;

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  register: '注册',
  reset: '重置密码',
  password: '修改密码',
};

function hashCode(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

export type SendOutcome = 'sent' | 'tooSoon' | 'dailyLimit' | 'gatewayFailed';

/**
 * Sends a new six-digit code for `purpose` to `phone`, unless the number had one within the
 * resend gap or its day's share. A new code replaces the number's earlier ones for that purpose.
 */
export async function sendCode(
  db: Kysely<Database>,
  gateway: SmsGateway,
  phone: string,
  purpose: SmsPurpose,
  limits: SendLimits,
  now: number,
): Promise<SendOutcome> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = randomBytes(16).toString('hex');
  const issued = await db.transaction().execute(async (trx) => {
    // One send per number at a time, so that parallel requests cannot both pass the limits.
    await lockFor(trx, `sms:${phone}`);
    const recent = await trx
      .selectFrom('sms_code')
      .select('created_at')
      .where('phone', '=', phone)
      .where('created_at', '>', now - DAY_MS)
      .orderBy('created_at', 'desc')
      .execute();
    if (recent.length > 0 && recent[0].created_at > now - limits.resendGapMs) return 'tooSoon' as const;
    if (recent.length >= limits.perDay) return 'dailyLimit' as const;
    await trx
      .updateTable('sms_code')
      .set({ used_at: now })
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .execute();
    const row = await trx
      .insertInto('sms_code')
      .values({ phone, purpose, salt, code_hash: hashCode(salt, code), created_at: now, expires_at: now + CODE_TTL_MS, used_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
  if (typeof issued !== 'number') return issued;
  try {
    await gateway.send(phone, `【Tavrin】您的${PURPOSE_TEXT[purpose]}验证码为${code}，10分钟内有效，请勿泄露给他人。`, now);
  } catch {
    // Not sent: the code is void and does not count against the limits.
    await db.deleteFrom('sms_code').where('id', '=', issued).execute();
    return 'gatewayFailed';
  }
  return 'sent';
}

export type CheckOutcome = 'ok' | 'invalid' | 'wrong' | 'burned';

/**
 * Uses up the live code of `phone` for `purpose` when `code` matches it. A wrong code counts
 * a try; the fifth wrong try burns it. Meant for the caller's transaction: the code is spent
 * only when the rest of the work commits, so the caller must commit (not throw) on a failed
 * check, or the counted try would be rolled back.
 */
export function consumeCode(trx: Kysely<Database>, phone: string, purpose: SmsPurpose, code: string, now: number): Promise<CheckOutcome> {
  return matchCode(trx, phone, purpose, code, now, true);
}

/**
 * Checks `code` against the live code without using it up, counting a wrong try as
 * `consumeCode` does (committed at once). Costly work that needs a right code (hashing a new
 * password) runs only after this says 'ok'; the code is then spent with `consumeCode`.
 */
export function verifyCode(db: Kysely<Database>, phone: string, purpose: SmsPurpose, code: string, now: number): Promise<CheckOutcome> {
  return db.transaction().execute((trx) => matchCode(trx, phone, purpose, code, now, false));
}

async function matchCode(
  trx: Kysely<Database>,
  phone: string,
  purpose: SmsPurpose,
  code: string,
  now: number,
  spend: boolean,
): Promise<CheckOutcome> {
  const row = await trx
    .selectFrom('sms_code')
    .selectAll()
    .where('phone', '=', phone)
    .where('purpose', '=', purpose)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .where('attempts', '<', MAX_ATTEMPTS)
    .orderBy('created_at', 'desc')
    .executeTakeFirst();
  if (!row) return 'invalid';
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashCode(row.salt, code), 'hex');
  if (/^\d{6}$/.test(code) && timingSafeEqual(expected, given)) {
    if (!spend) return 'ok';
    const spent = await trx.updateTable('sms_code').set({ used_at: now }).where('id', '=', row.id).where('used_at', 'is', null).executeTakeFirst();
    return spent.numUpdatedRows > 0n ? 'ok' : 'invalid';
  }
  const counted = await trx
    .updateTable('sms_code')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('id', '=', row.id)
    .where('attempts', '<', MAX_ATTEMPTS)
    .returning('attempts')
    .executeTakeFirst();
  return counted && counted.attempts < MAX_ATTEMPTS ? 'wrong' : 'burned';
}

export function checkMessage(outcome: Exclude<CheckOutcome, 'ok'>): string {
  return SMS_MESSAGES[outcome];
}
