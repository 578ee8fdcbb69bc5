/*
 * Checks that limits, balances and one-time actions hold when requests are spread over two servers
 * that share nothing but the database and a media directory. `beforeAll` creates a database with a
 * random name and starts both processes on it; `call` then sends requests to them in turn, and the
 * tests count how many were let through. The tests share that one database, so balance, quota and
 * login counts used up by one test stay used for the next. The whole suite is skipped when no
 * PostgreSQL dialect is configured.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from './db/database.js';
import { TOO_MANY_REQUESTS } from './http/rateLimit.js';
import { openDatabase } from './db/dialect.js';
import { DEMO_PASSWORD, DIALECTS } from './testing/harness.js';
import { ledgerMismatches } from './testing/ledger.js';
import { startServerProcess, type ServerProcess } from './testing/serverProcess.js';

// Two real server processes on one new PostgreSQL database, started at once; the races go through both.

const postgres = DIALECTS.find((dialect) => dialect.name === 'postgres');
/**
 * Goes to the servers through their environment and into the expected count below, so the two
 * cannot drift apart.
 */
const LOGINS_PER_MINUTE = 10;
/**
 * Wrong passwords are tried on PLAIN alone; the refusals they cause for that number leave the
 * VIP's later logins unaffected.
 */
const PLAIN = '13800000000';
const VIP = '13800000001';

describe.skipIf(!postgres)('two server processes on one PostgreSQL database', () => {
  const name = `tavrin_two_${randomBytes(4).toString('hex')}`;
  const media = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-two-'));
  let admin: Kysely<Database>;
  let db: Kysely<Database>;
  let servers: ServerProcess[] = [];
  let address = 0;

  /** A request to the `i`th process (taken in turn), from an address of its own unless one is given. */
  const call = async (i: number, url: string, init: { body?: object; token?: string; from?: string } = {}) => {
    // Even `i` goes to the first process and odd to the second. The counter is raised before its
    // second use: at 250 the third part becomes 1 and the last 0, so calls without `from` do not
    // share a per-address limit.
    const reply = await fetch(servers[i % servers.length].url + url, {
      method: init.body ? 'POST' : 'GET',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': init.from ?? `10.1.${Math.floor(++address / 250)}.${address % 250}`,
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      },
      body: init.body ? JSON.stringify(init.body) : undefined,
    });
    return { status: reply.status, ...((await reply.json()) as { code: number; msg: string; data: Record<string, unknown> }) };
  };
  // The token is issued by the first process and then sent to both, so a session has to be valid
  // beyond the process that made it.
  const login = async (phone: string) =>
    (await call(0, '/api/customer/loginPassword', { body: { phone, password: DEMO_PASSWORD } })).data.token as string;

  beforeAll(async () => {
    // A connection to the configured database, kept open to create and later drop the test's own;
    // PostgreSQL does not let a session drop the database it is connected to.
    admin = openDatabase(postgres!.url);
    await sql`create database ${sql.id(name)}`.execute(admin);
    const url = new URL(postgres!.url);
    url.pathname = `/${name}`;
    db = openDatabase(url.href);
    const env = {
      DATABASE_URL: url.href,
      MEDIA_DIR: media,
      APP_DIR: path.join(media, 'no-app'),
      SEED_DEMO: '1',
      SCRYPT_LOG_N: '10',
      TRUST_PROXY: '1',
      RATE_LOGIN_PER_MINUTE: String(LOGINS_PER_MINUTE),
    };
    // Started together on purpose: both find the database empty and race to prepare it.
    servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  }, 60_000);

  afterAll(async () => {
    // The order matters: PostgreSQL refuses to drop a database that still has connections, so
    // servers and `db` are closed first. `db` may be unset when the setup failed early.
    await Promise.all(servers.map((server) => server.stop()));
    await db?.destroy();
    await sql`drop database if exists ${sql.id(name)}`.execute(admin);
    await admin.destroy();
    fs.rmSync(media, { recursive: true, force: true });
  });

  it('both come up on the empty database at once, and one of them writes the demo data', async () => {
    // The log line may reach the pipe after the process said it listens (the logger writes on its own).
    const seeded = () => servers.filter((server) => server.output.some((line) => line.includes('demo customers written'))).length;
    await expect.poll(seeded, { timeout: 5000 }).toBe(1);
    expect(await db.selectFrom('customer').select('phone').orderBy('phone').execute()).toHaveLength(3);
  });

  it('checks at most five of 20 parallel wrong passwords for one number, over both', async () => {
    // Each request comes from an address of its own, so what stops 15 of the 20 is the limit on
    // the phone number, not the one on addresses.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => call(i, '/api/customer/loginPassword', { body: { phone: PLAIN, password: `wrong-${i}` } })),
    );
    expect(replies.filter((r) => r.status === 400)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(15);
  });

  it('shares the per-address login limit between the processes', async () => {
    // The counts go in fixed one-minute windows: start well inside one.
    const intoWindow = Date.now() % 60_000;
    // Waits until half a second into the next window: 55 seconds in, it sleeps 5.5 seconds.
    // Otherwise the 20 requests could straddle two windows and more than ten would get through.
    if (intoWindow > 50_000) await new Promise((resolve) => setTimeout(resolve, 60_500 - intoWindow));
    const replies = await Promise.all(
      Array.from({ length: 2 * LOGINS_PER_MINUTE }, (_, i) =>
        call(i, '/api/customer/loginPassword', { body: { phone: `139${String(i).padStart(8, '0')}`, password: 'x' }, from: '10.200.0.1' }),
      ),
    );
    expect(replies.filter((r) => r.msg === TOO_MANY_REQUESTS)).toHaveLength(LOGINS_PER_MINUTE);
  });

  it('lets exactly one of 50 parallel full withdrawals through, the ledger adding up', async () => {
    const token = await login(VIP);
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) => call(i, '/api/customer/cash', { body: { phone: VIP, money: '268.50' }, token })),
    );
    // Each request asks for the full balance, so a second success would overdraw it. The losers
    // must be refused in an orderly way, without a 5xx.
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    expect(replies.every((r) => r.status < 500)).toBe(true);
    expect(await ledgerMismatches(db)).toEqual([]);
  });

  it('hands out exactly the claims left when more are asked for at once', async () => {
    const token = await login(VIP);
    const { video_quota } = await db.selectFrom('customer').select('video_quota').where('phone', '=', VIP).executeTakeFirstOrThrow();
    const goods = await db
      .selectFrom('good_video')
      .select('good_id')
      .where('claimed', '=', 0)
      .groupBy('good_id')
      .orderBy('good_id')
      .limit(video_quota + 8)
      .execute();
    // Asks for eight more goods than the quota allows, each a different one, so that the quota is
    // the limit under test. With a quota of 5, 13 requests go out and 5 succeed. Too few unclaimed
    // goods in the demo data would fail here.
    expect(goods.length).toBe(video_quota + 8);
    const replies = await Promise.all(goods.map((g, i) => call(i, `/api/customer/getVideo?good_id=${g.good_id}&phone=${VIP}`, { token })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(video_quota);
    expect((await db.selectFrom('customer').select('video_quota').where('phone', '=', VIP).executeTakeFirstOrThrow()).video_quota).toBe(0);
  });

  it('registers one number once when both processes are asked at the same time', async () => {
    const phone = '13912345678';
    expect((await call(0, '/api/sendSms', { body: { phone, purpose: 'register' } })).code).toBe(200);
    const { text } = await db.selectFrom('sms_outbox').select('text').where('phone', '=', phone).executeTakeFirstOrThrow();
    // Takes the first six digits in a row from the stored message; it throws if there are none.
    const code = /\d{6}/.exec(text)![0];
    const body = { phone, password: 'abc12345', code, unique: 'TV3M9X' };
    // All four requests carry the same valid code, two through each process. One may create the
    // customer, and the others must be refused without a server error.
    const replies = await Promise.all([0, 1, 0, 1].map((i) => call(i, '/api/customer/register', { body })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    expect(replies.every((r) => r.status < 500)).toBe(true);
    expect(await db.selectFrom('customer').select('id').where('phone', '=', phone).execute()).toHaveLength(1);
  });
});
