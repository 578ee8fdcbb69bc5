import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { afterEach, beforeEach } from 'vitest';
import { buildApp } from '../app.js';
import { checkSerialisedReplies } from './replyCheck.js';
import { isPostgresUrl, loadConfig, type Config } from '../config.js';
import type { Database } from '../db/database.js';
import { migrateToLatest, openDatabase } from '../db/dialect.js';
import { seedDemo } from '../db/seed/demo.js';
import { leaseDatabase } from './pg-pool.js';

export interface DialectCase {
  name: string;
  url: string;
}

const pgUrl = process.env.TEST_DATABASE_URL;

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at one. */
export const DIALECTS: readonly DialectCase[] = [
  { name: 'sqlite', url: ':memory:' },
  ...(pgUrl && isPostgresUrl(pgUrl) ? [{ name: 'postgres', url: pgUrl }] : []),
];

export const DEMO_PASSWORD = 'demo1234';
export const T0 = Date.UTC(2026, 0, 15, 9, 0, 0);

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface TestApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  config: Config;
  clock: TestClock;
  mediaDir: string;
  /** Signs in and returns the session token; fails the test when the login does not succeed. */
  login(phone: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface TestAppOptions {
  seed?: boolean;
  appDir?: string;
  /** Further settings, e.g. rate limits. */
  env?: Record<string, string>;
}

function json(response: LightMyRequestResponse): { code: number; msg: string; data: Record<string, unknown> } {
  return response.json();
}

async function openFreshDatabase(dialect: DialectCase): Promise<{ db: Kysely<Database>; drop: () => Promise<void> }> {
  if (!isPostgresUrl(dialect.url)) {
    const db = openDatabase(dialect.url);
    await migrateToLatest(db);
    return { db, drop: () => db.destroy() };
  }
  // Each PostgreSQL test gets a migrated schema of its own, emptied again for a later test.
  const { db, giveBack } = await leaseDatabase(dialect.url);
  return { db, drop: giveBack };
}

/** Builds the app on a fresh, migrated database with a movable clock and cheap password hashing. */
export async function startTestApp(dialect: DialectCase, options: TestAppOptions = {}): Promise<TestApp> {
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-media-'));
  const clock: TestClock = {
    now: T0,
    advance(ms) {
      this.now += ms;
    },
  };
  const config = loadConfig(
    { LOG_LEVEL: 'silent', SCRYPT_LOG_N: '10', DEMO_PASSWORD, DATABASE_URL: dialect.url, MEDIA_DIR: mediaDir, ...options.env },
    { now: () => clock.now, appDir: options.appDir ?? path.join(mediaDir, 'no-app') },
  );
  const { db, drop } = await openFreshDatabase(dialect);
  if (options.seed ?? true) await seedDemo(db, config, path.join(mediaDir, 'no-seed-media'));
  const app = await buildApp(config, db, { prepare: checkSerialisedReplies });
  await app.ready();

  return {
    app,
    db,
    config,
    clock,
    mediaDir,
    async login(phone, password = DEMO_PASSWORD) {
      const response = await app.inject({ method: 'POST', url: '/api/customer/loginPassword', payload: { phone, password } });
      const body = json(response);
      if (body.code !== 200) throw new Error(`login of ${phone} failed: ${body.code} ${body.msg}`);
      return body.data.token as string;
    },
    async close() {
      await app.close();
      await drop();
      fs.rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}

/** Starts a fresh app before each test of the calling suite and closes it after. */
export function useTestApp(dialect: DialectCase, options: TestAppOptions = {}): TestApp {
  const current = {} as TestApp;
  beforeEach(async () => {
    Object.assign(current, await startTestApp(dialect, options));
  });
  afterEach(async () => {
    await current.close();
  });
  return current;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/**
 * A customer route called as the app calls it: the caller's phone beside the params, in the query
 * of a GET or the body of a POST, with its session token.
 */
export function callAsCustomer(
  t: TestApp,
  method: 'GET' | 'POST',
  url: string,
  phone: string,
  token: string,
  params: Record<string, unknown> = {},
): Promise<LightMyRequestResponse> {
  const values = { phone, ...params };
  return t.app.inject({
    method,
    url,
    headers: bearer(token),
    ...(method === 'GET' ? { query: values as Record<string, string> } : { payload: values }),
  });
}
