import { ConfigError, flag, integer, text } from '../env.js';

type Env = NodeJS.ProcessEnv;

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface AccountSettings {
  /** Per-address limits of the routes that need no token. */
  rateLimits: { login: RateLimit; sms: RateLimit; register: RateLimit; reset: RateLimit; feedback: RateLimit };
  /** Password hashing: how many run at once, and how many may wait (in all, and per address). */
  hashing: { concurrency: number; maxWaiting: number; maxWaitingPerAddress: number };
  sms: SmsSettings;
  /** How often one number may get a code: at most one per gap, and so many a day. */
  smsLimits: { resendGapMs: number; perDay: number };
}

export type SmsSettings = { gateway: 'outbox'; production: boolean; allowedInProduction: boolean } | { gateway: 'http'; url: string; token: string };

const MINUTE = 60_000;

export function loadAccountSettings(env: Env, production: boolean): AccountSettings {
  const limit = (name: string, fallback: number, windowMs: number): RateLimit => ({
    max: integer(env, name, fallback, 1, 1_000_000),
    windowMs,
  });
  return {
    rateLimits: {
      login: limit('RATE_LOGIN_PER_MINUTE', 60, MINUTE),
      sms: limit('RATE_SMS_PER_10_MINUTES', 10, 10 * MINUTE),
      register: limit('RATE_REGISTER_PER_10_MINUTES', 20, 10 * MINUTE),
      reset: limit('RATE_RESET_PER_10_MINUTES', 20, 10 * MINUTE),
      feedback: limit('RATE_FEEDBACK_PER_10_MINUTES', 20, 10 * MINUTE),
    },
    hashing: {
      concurrency: integer(env, 'HASH_CONCURRENCY', 2, 1, 64),
      maxWaiting: integer(env, 'HASH_MAX_WAITING', 32, 0, 10_000),
      maxWaitingPerAddress: integer(env, 'HASH_MAX_WAITING_PER_ADDRESS', 4, 0, 10_000),
    },
    sms: smsSettings(env, production),
    smsLimits: {
      resendGapMs: integer(env, 'SMS_RESEND_SECONDS', 60, 1, 3600) * 1000,
      perDay: integer(env, 'SMS_PER_NUMBER_PER_DAY', 10, 1, 1000),
    },
  };
}

function smsSettings(env: Env, production: boolean): SmsSettings {
  const gateway = text(env, 'SMS_GATEWAY') ?? 'outbox';
  if (gateway === 'http') {
    const url = text(env, 'SMS_GATEWAY_URL');
    const token = text(env, 'SMS_GATEWAY_TOKEN');
    if (!url || !/^https?:\/\//i.test(url)) throw new ConfigError('SMS_GATEWAY_URL must be an http(s) URL when SMS_GATEWAY=http');
    if (!token) throw new ConfigError('SMS_GATEWAY_TOKEN is required when SMS_GATEWAY=http');
    return { gateway, url, token };
  }
  if (gateway !== 'outbox') throw new ConfigError(`SMS_GATEWAY must be "outbox" or "http", got "${gateway}"`);
  return { gateway, production, allowedInProduction: flag(env, 'SMS_OUTBOX_IN_PRODUCTION', false) };
}

/** Why the server must not start with these settings: in production codes have to reach people. */
export function smsStartProblem(sms: SmsSettings): string | null {
  if (sms.gateway !== 'outbox' || !sms.production || sms.allowedInProduction) return null;
  return 'SMS_GATEWAY=outbox keeps codes in the database instead of sending them; in production set SMS_GATEWAY=http with SMS_GATEWAY_URL and SMS_GATEWAY_TOKEN, or SMS_OUTBOX_IN_PRODUCTION=1 to run on the outbox anyway';
}
