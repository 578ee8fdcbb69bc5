/*
 * Checks how `loadConfig` turns environment variables into settings: defaults, accepted spellings
 * and refusals. Each case passes its own small `env`, so the variables of the machine running the
 * tests play no part.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, SERVER_DIR } from './config.js';

describe('loadConfig', () => {
  it('has working defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      databaseUrl: path.join(SERVER_DIR, 'data/tavrin.db'),
      seedDemo: true,
      demoPassword: 'demo1234',
      scryptLogN: 17,
      sessionDays: 30,
      appDir: path.resolve(SERVER_DIR, '../app/dist'),
      mediaDir: path.join(SERVER_DIR, 'data/media'),
      logLevel: 'info',
      withdrawDailyLimitCents: 500000,
      vipPrice: '798',
    });
    // The freeze is shallow: it fixes the settings themselves, not objects nested in them.
    expect(Object.isFrozen(config)).toBe(true);
  });

  // An explicit `SEED_DEMO` wins; without it, demo data is seeded everywhere but in production.
  it.each([
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', SEED_DEMO: '1' }, true],
    [{ SEED_DEMO: '0' }, false],
  ])('seeds demo data by %j → %s', (env, seedDemo) => {
    expect(loadConfig(env).seedDemo).toBe(seedDemo);
  });

  it('reads the daily withdrawal limit in yuan', () => {
    // 800.5 yuan is kept as 80050 whole cents.
    expect(loadConfig({ WITHDRAW_DAILY_LIMIT: '800.5' }).withdrawDailyLimitCents).toBe(80050);
  });

  // SQLite paths come out absolute whatever their spelling, while postgres URLs pass through
  // unchanged.
  it.each([
    [':memory:', ':memory:'],
    ['file::memory:', ':memory:'],
    ['/tmp/a.db', '/tmp/a.db'],
    ['file:/tmp/b.db', '/tmp/b.db'],
    ['file:///tmp/c.db', '/tmp/c.db'],
    ['rel/d.db', path.resolve('rel/d.db')],
    ['postgres://u:p@db/tavrin', 'postgres://u:p@db/tavrin'],
    ['postgresql://db/tavrin', 'postgresql://db/tavrin'],
  ])('reads DATABASE_URL %s', (url, expected) => {
    expect(loadConfig({ DATABASE_URL: url }).databaseUrl).toBe(expected);
  });

  // Port 70000 exceeds 65535, and 1.005 yuan is no whole number of cents.
  it.each([
    { PORT: 'eighty' },
    { PORT: '70000' },
    { SCRYPT_LOG_N: '0' },
    { SESSION_DAYS: '-1' },
    { SEED_DEMO: 'yes' },
    { LOG_LEVEL: 'loud' },
    { WITHDRAW_DAILY_LIMIT: '0' },
    { WITHDRAW_DAILY_LIMIT: '1.005' },
  ])('refuses %j', (env) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
  });
});
