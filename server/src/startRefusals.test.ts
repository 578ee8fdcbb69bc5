/*
 * Checks which settings keep the server from starting and when the `seed` command refuses to run.
 * The first table compares the refusals with the setting names expected in them; the second runs
 * the command on a migrated in-memory database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from './admin.js';
import { loadConfig } from './config.js';
import { migrateToLatest, openDatabase } from './db/dialect.js';
import { startRefusals } from './startRefusals.js';

/**
 * A production setup with no refusals. The cases spread it and override single settings, so a
 * refusal can be traced to the one changed.
 */
const SAFE_PRODUCTION = {
  NODE_ENV: 'production',
  SMS_OUTBOX_IN_PRODUCTION: '1',
  ALLOW_DEMO_GATEWAYS: '1',
  PUBLIC_ORIGIN: 'https://tavrin.example.com',
};

describe('the start refusals', () => {
  // The third column is ordered: each name is looked for in the refusal at the same index, so it
  // must follow the order in which `startRefusals` adds them.
  it.each<[string, Record<string, string>, string[]]>([
    ['the embedded default (npm start)', {}, []],
    ['production with every setting made', SAFE_PRODUCTION, []],
    ['production without demo data, on the default demo password', { ...SAFE_PRODUCTION, SEED_DEMO: '0' }, []],
    ['production seeding with the demo password', { ...SAFE_PRODUCTION, SEED_DEMO: '1' }, ['DEMO_PASSWORD']],
    ['production seeding with a password of its own', { ...SAFE_PRODUCTION, SEED_DEMO: '1', DEMO_PASSWORD: 'x7-secret' }, []],
    ['production on the demo gateways unasked', { ...SAFE_PRODUCTION, ALLOW_DEMO_GATEWAYS: '0' }, ['ALLOW_DEMO_GATEWAYS']],
    ['production without the public origin', { ...SAFE_PRODUCTION, PUBLIC_ORIGIN: '' }, ['PUBLIC_ORIGIN']],
    [
      'production with nothing set',
      { NODE_ENV: 'production', SEED_DEMO: '1' },
      ['SMS_GATEWAY', 'DEMO_PASSWORD', 'ALLOW_DEMO_GATEWAYS', 'PUBLIC_ORIGIN'],
    ],
  ])('%s: refused for %j', (_name, env, settings) => {
    const refusals = startRefusals(loadConfig({ LOG_LEVEL: 'silent', DATABASE_URL: ':memory:', ...env }));
    // The length check catches a refusal nobody expected, which the name checks below would miss.
    expect(refusals).toHaveLength(settings.length);
    settings.forEach((setting, i) => expect(refusals[i]).toContain(setting));
  });

  // Only the demo password matters to this command: the second case seeds in production although
  // the demo gateways and the public origin are not set.
  it.each([
    ['refuses in production on the published password', { NODE_ENV: 'production' }, true],
    ['seeds in production with a password of its own', { NODE_ENV: 'production', DEMO_PASSWORD: 'x7-secret' }, false],
    ['seeds outside production', {}, false],
  ])('the seed command %s', async (_name, env, refused) => {
    const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-seed-'));
    const config = loadConfig({ LOG_LEVEL: 'silent', DATABASE_URL: ':memory:', SCRYPT_LOG_N: '10', MEDIA_DIR: mediaDir, ...env });
    const db = openDatabase(':memory:');
    try {
      await migrateToLatest(db);
      const run = runAdmin(['seed'], db, config);
      // `run` is not awaited before this point, so that its rejection reaches the assertion.
      if (refused) await expect(run).rejects.toThrow(UsageError);
      else expect(await run).toBe('demo customers written');
    } finally {
      await db.destroy();
      fs.rmSync(mediaDir, { recursive: true, force: true });
    }
  });
});
