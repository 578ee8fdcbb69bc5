/*
 * Checks how account settings come out of environment variables, passing each environment in as an
 * object so the machine's own variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../config.js';
import { smsStartProblem } from './settings.js';

describe('account settings', () => {
  it('has generous per-address defaults, each a setting', () => {
    const { rateLimits } = loadConfig({}).account;
    expect(rateLimits.login).toEqual({ max: 60, windowMs: 60_000 });
    expect(rateLimits.sms).toEqual({ max: 10, windowMs: 600_000 });
    expect(loadConfig({ RATE_LOGIN_PER_MINUTE: '500' }).account.rateLimits.login.max).toBe(500);
  });

  // Each row pairs an environment with whether starting is refused. Only production on the default
  // outbox without the explicit permission is.
  it.each([
    [{}, false],
    [{ NODE_ENV: 'production' }, true],
    [{ NODE_ENV: 'production', SMS_OUTBOX_IN_PRODUCTION: '1' }, false],
    [{ NODE_ENV: 'production', SMS_GATEWAY: 'http', SMS_GATEWAY_URL: 'https://sms.example.com/send', SMS_GATEWAY_TOKEN: 't' }, false],
  ])('with %j the server refuses to start: %s', (env, refused) => {
    expect(smsStartProblem(loadConfig(env).account.sms) !== null).toBe(refused);
  });

  // An unknown gateway, then the http gateway with its URL missing, with a non-http scheme, and
  // with its token missing.
  it.each([
    { SMS_GATEWAY: 'carrier-pigeon' },
    { SMS_GATEWAY: 'http', SMS_GATEWAY_TOKEN: 't' },
    { SMS_GATEWAY: 'http', SMS_GATEWAY_URL: 'ftp://x', SMS_GATEWAY_TOKEN: 't' },
    { SMS_GATEWAY: 'http', SMS_GATEWAY_URL: 'https://sms.example.com' },
  ])('rejects %j', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});
