/*
 * Runs requests through an app whose log lines are collected in an array, then checks what they
 * record and what they leave out. The app and its in-memory database are set up once, and the
 * array is emptied just before the requests under test. The second test needs neither: it passes
 * an error with a phone number hung on it straight to `loggedError`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { loadConfig } from '../config.js';
import type { Database } from '../db/database.js';
import { migrateToLatest, openDatabase } from '../db/dialect.js';
import { seedDemo } from '../db/seed/demo.js';
import { createAuthState } from '../bindings/repository.js';
import { DEMO_AUTHORIZE_PATH } from '../gateways/taobao.js';
import { loggedError } from './logging.js';

const VIP = '13800000001';
const PASSWORD = 'demo1234';

describe('request logs', () => {
  const lines: string[] = [];
  let app: FastifyInstance;
  let db: Kysely<Database>;
  let mediaDir: string;

  beforeAll(async () => {
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-log-'));
    // Fastify writes its request lines at info level, so a quieter setting would leave nothing to
    // inspect.
    const config = loadConfig(
      { LOG_LEVEL: 'info', SCRYPT_LOG_N: '10', DEMO_PASSWORD: PASSWORD, DATABASE_URL: ':memory:', MEDIA_DIR: mediaDir },
      { appDir: path.join(mediaDir, 'no-app') },
    );
    db = openDatabase(':memory:');
    // The order matters: tables first, then the demo customers the login below relies on, then the
    // app on the filled database.
    await migrateToLatest(db);
    await seedDemo(db, config, path.join(mediaDir, 'no-seed-media'));
    app = await buildApp(config, db, { logStream: { write: (line) => void lines.push(line) } });
  });

  afterAll(async () => {
    // The app closes before the database it queries, and the media folder goes last.
    await app.close();
    await db.destroy();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  it('log the path, method, status and time, but no number, state, password, token or code', async () => {
    const login = await app.inject({ method: 'POST', url: '/api/customer/loginPassword', payload: { phone: VIP, password: PASSWORD } });
    const token: string = login.json().data.token;
    const customer = await db.selectFrom('customer').select('id').where('phone', '=', VIP).executeTakeFirstOrThrow();
    const state = await createAuthState(db, customer.id, Date.now());
    // Drops the lines of the login, so that the first 'incoming request' found below belongs to
    // the getUserInfo call.
    lines.length = 0;

    // The phone and the state are both put in the query, and the token in a header, to give the
    // log something to leak.
    const info = await app.inject({ url: `/api/customer/getUserInfo?phone=${VIP}&state=${state}`, headers: { authorization: `Bearer ${token}` } });
    expect(info.json().code).toBe(200);
    await app.inject({ url: `${DEMO_AUTHORIZE_PATH}?state=${encodeURIComponent(state)}` });
    await app.inject({ method: 'POST', url: '/api/sendSms', payload: { phone: '13912345678', purpose: 'register' } });
    // An unknown path takes the not-found handler, whose logging must leave out the query as well.
    await app.inject({ url: `/api/nowhere?phone=${VIP}` });

    const log = lines.join('');
    // The state is searched for in both forms, since a logged URL would hold it percent-encoded.
    for (const secret of [VIP, '13912345678', state, encodeURIComponent(state), token, PASSWORD]) expect(log).not.toContain(secret);
    const sent = await db.selectFrom('sms_outbox').select('text').executeTakeFirstOrThrow();
    const code = sent.text.match(/\d{6}/)![0];
    // The word boundaries keep the code from matching inside a longer number: 123456 also occurs
    // in 1712345678, as it might in a timestamp.
    expect(log).not.toMatch(new RegExp(`\\b${code}\\b`));

    const entries = lines.map((line) => JSON.parse(line));
    const incoming = entries.find((e) => e.msg === 'incoming request');
    expect(incoming.req).toMatchObject({ method: 'GET', url: '/api/customer/getUserInfo' });
    // Several requests are in the log by now; `reqId` ties this completion to the incoming line
    // above.
    const completed = entries.find((e) => e.msg === 'request completed' && e.reqId === incoming.reqId);
    expect(completed).toMatchObject({ res: { statusCode: 200 }, responseTime: expect.any(Number) });
  });

  it('log errors without the values a driver hangs on them', () => {
    // The number sits in `detail` and, one level down, in the cause's `parameters`, while the
    // messages are free of it.
    const error = Object.assign(new Error('duplicate key value violates unique constraint "customer_phone_key"'), {
      code: '23505',
      detail: `Key (phone)=(${VIP}) already exists.`,
      cause: Object.assign(new Error('inner'), { parameters: [VIP] }),
    });
    const logged = loggedError(error);
    // What a maintainer needs to trace the error must survive: type, code, message and the cause's
    // message.
    expect(logged).toMatchObject({ type: 'Error', code: '23505', message: error.message, cause: { message: 'inner' } });
    // Searching the serialized whole finds the number at any depth, under whatever key.
    expect(JSON.stringify(logged)).not.toContain(VIP);
  });
});
