/*
 * Checks that cached replies follow the catalogue's version stamp, first on a `ReplyCache` alone
 * and then across processes. The unit tests drive a fake clock and a fake stamp reader, so no real
 * time passes. The process tests start two servers on one temporary database, warm the cache of
 * one, change a good through the other and time how soon the change shows. They depend on that
 * order: without a warm cache, a fresh reply would prove nothing.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { consoleCatalogueRoutes as C, type GoodRecord } from '@tavrin/contract';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../db/database.js';
import { openDatabase } from '../db/dialect.js';
import { ReplyCache, STAMP_CHECK_MS } from '../goods/replyCache.js';
import { DEMO_PASSWORD, DIALECTS } from '../testing/harness.js';
import { startServerProcess, type ServerProcess } from '../testing/serverProcess.js';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a reply cache watching the catalogue stamp', () => {
  // The clock is an object so that a test can move it after the cache has captured it. Entries
  // live 10,000 ms, so a test that stays below that sees entries go only because of the stamp.
  const setUp = (read: () => Promise<number>) => {
    const clock = { now: 0 };
    const cache = new ReplyCache(10_000, () => clock.now, read);
    // Waits for the pending stamp read first, since a reply taken before it has answered is not
    // kept.
    const fill = async (key: string, body: string) => {
      await cache.settled();
      cache.set(key, body, cache.take());
    };
    return { clock, cache, fill };
  };

  it.each([
    ['keeps its entries while the stamp stays', [4, 4], 'old'],
    ['drops them once it reads a moved stamp', [4, 5], undefined],
  ] as const)('%s', async (_what, stamps, after) => {
    let read = 0;
    // Once the list runs out, its last stamp repeats, so an additional read cannot return
    // undefined.
    const { clock, cache, fill } = setUp(async () => stamps[Math.min(read++, stamps.length - 1)]);
    await fill('page', 'old');
    expect(cache.get('page')).toBe('old');
    clock.now += STAMP_CHECK_MS;
    // This `get` is here to start the stamp read that has fallen due; its own answer is not
    // checked, as the read finishes only by `settled`.
    cache.get('page');
    await cache.settled();
    expect(cache.get('page')).toBe(after);
  });

  it('reads the stamp at most once per interval however many replies it answers', async () => {
    let reads = 0;
    const { clock, cache, fill } = setUp(async () => (reads++, 1));
    await fill('page', 'body');
    // Forgets the reads made while filling, so that only those caused by the loop count.
    reads = 0;
    for (let i = 0; i < 50; i++) {
      // Fifty steps of a tenth of an interval cover five intervals, hence the five reads expected
      // below.
      clock.now += STAMP_CHECK_MS / 10;
      expect(cache.get('page')).toBe('body');
      await cache.settled();
    }
    expect(reads).toBe(5);
  });

  it('keeps no reply taken before its first read of the stamp has answered', async () => {
    const { cache } = setUp(async () => 1);
    // `take` runs here before the first stamp is known, so the entry is discarded; the same call
    // after `settled` is kept.
    cache.set('page', 'body', cache.take());
    expect(cache.get('page')).toBeUndefined();
    await cache.settled();
    cache.set('page', 'body', cache.take());
    expect(cache.get('page')).toBe('body');
  });

  it('drops its entries when the stamp cannot be read', async () => {
    let fails = false;
    const { clock, cache, fill } = setUp(async () => {
      if (fails) throw new Error('database gone');
      return 1;
    });
    await fill('page', 'body');
    // The first read had to succeed for the entry to be stored at all; from here on each read
    // rejects.
    fails = true;
    clock.now += STAMP_CHECK_MS;
    cache.get('page');
    await cache.settled();
    expect(cache.get('page')).toBeUndefined();
  });
});

// Two real server processes on one database: a change made through one shows on the other within
// the stamp's interval, though the other's cache would keep its replies for ten seconds.

interface Reply {
  status: number;
  headers: Headers;
  body: { code: number; msg: string; data: Record<string, unknown> };
}

/**
 * Sends a POST when there is a body and a GET otherwise; the cookie and CSRF headers are left out
 * unless given.
 */
async function call(base: string, url: string, init: { body?: object; cookie?: string; csrf?: string } = {}): Promise<Reply> {
  const reply = await fetch(base + url, {
    method: init.body ? 'POST' : 'GET',
    headers: {
      'content-type': 'application/json',
      ...(init.cookie ? { cookie: init.cookie } : {}),
      ...(init.csrf ? { 'x-csrf-token': init.csrf } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return { status: reply.status, headers: reply.headers, body: (await reply.json()) as Reply['body'] };
}

const postgres = DIALECTS.find((dialect) => dialect.name === 'postgres');
/**
 * SQLite is always tested; PostgreSQL joins only when the harness lists it.
 */
const PLACES = [{ name: 'sqlite' }, ...(postgres ? [{ name: 'postgres' }] : [])];

describe.each(PLACES)('two server processes on one $name database', ({ name }) => {
  const media = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-stamp-'));
  const pgName = `tavrin_stamp_${randomBytes(4).toString('hex')}`;
  let admin: Kysely<Database> | undefined;
  let db: Kysely<Database>;
  let servers: ServerProcess[] = [];

  beforeAll(async () => {
    let url = path.join(media, 'tavrin.db');
    if (name === 'postgres') {
      admin = openDatabase(postgres!.url);
      // The statement is sent over a connection to the harness's own database. A database name
      // cannot be a bound parameter, so `sql.id` quotes it as an identifier.
      await sql`create database ${sql.id(pgName)}`.execute(admin);
      const pg = new URL(postgres!.url);
      pg.pathname = `/${pgName}`;
      url = pg.href;
    }
    // Both processes get the same settings. The scrypt cost of 2^10 keeps password hashing quick,
    // and the seed supplies the goods and the `editor` login used below.
    const env = {
      DATABASE_URL: url,
      MEDIA_DIR: media,
      APP_DIR: path.join(media, 'no-app'),
      SEED_DEMO: '1',
      SCRYPT_LOG_N: '10',
      GOODS_LIST_CACHE_MS: '10000',
    };
    // One after the other: the first migrates and seeds.
    servers.push(await startServerProcess(env));
    servers.push(await startServerProcess(env));
    db = openDatabase(url);
  }, 90_000);

  afterAll(async () => {
    // The servers and `db` must let go first: PostgreSQL refuses to drop a database that still has
    // connections.
    await Promise.all(servers.map((server) => server.stop()));
    servers = [];
    await db?.destroy();
    if (admin) {
      await sql`drop database if exists ${sql.id(pgName)}`.execute(admin);
      await admin.destroy();
    }
    // Comes last because the SQLite file lies in this folder too.
    fs.rmSync(media, { recursive: true, force: true });
  });

  it('answers a change made through the other within the stamp interval, not the cache life', async () => {
    const [writer, reader] = servers.map((server) => server.url);
    const first = async () => ((await call(reader, '/api/getGoodsByCategory?category_id=1')).body.data.data as Record<string, unknown>[])[0];
    // The reader fills its cache and learns the stamp.
    for (let i = 0; i < 3; i++) {
      await first();
      await sleep(STAMP_CHECK_MS + 50);
    }
    const before = await first();

    // Written past the catalogue (the stamp does not move): the reader keeps its cached page.
    await db.updateTable('good').set({ title: '绕过目录的标题' }).where('id', '=', Number(before.id)).execute();
    for (let i = 0; i < 3; i++) {
      await sleep(STAMP_CHECK_MS);
      // The old title proves that the reply comes from memory, since the row already holds the new
      // one.
      expect(await first()).toMatchObject({ id: before.id, title: before.title });
    }

    const login = await fetch(`${writer}/api/console/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'editor', password: DEMO_PASSWORD }),
    });
    // Keeps just the `name=value` pair; the attributes after the first semicolon are not sent
    // back.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    const { csrf_token: csrf } = ((await login.json()) as { data: { csrf_token: string } }).data;
    const found = await call(writer, `${C.goods.list.url}?keywords=${encodeURIComponent('绕过目录的标题')}`, { cookie });
    const record = (found.body.data.data as GoodRecord[])[0];
    // Drops the fields of the record that are not sent with an update; `input` still carries the
    // id.
    const { hidden: _hidden, category_title: _title, videos: _videos, videos_claimed: _claimed, ...input } = record;
    const changed = await call(writer, C.goods.update.url, { body: { ...input, discounted_cents: 1234 }, cookie, csrf });
    expect(changed.body.code, changed.body.msg).toBe(200);

    const saved = Date.now();
    let seen = await first();
    // Polls every 10 ms and gives up after five seconds, so a cache that never refreshes fails the
    // expectation below instead of hanging.
    while (seen.discounted_price !== 12.34 && Date.now() - saved < 5000) {
      await sleep(10);
      seen = await first();
    }
    // 1234 cents reads as 12.34 yuan. The title written directly appears now as well, because the
    // whole page was read anew.
    expect(seen).toMatchObject({ id: before.id, title: '绕过目录的标题', discounted_price: 12.34 });
    // The 300 ms on top leave room for the requests and the polling.
    expect(Date.now() - saved).toBeLessThan(STAMP_CHECK_MS + 300);
  });
});
