/*
 * Sends malformed, oversize and misaddressed requests and checks that each failure comes back as a
 * JSON envelope whose code equals the HTTP status. The table cases share one app per dialect, and
 * most of them aim at the login route. The last test builds a second app on a database without
 * tables, to reach the path for unexpected errors.
 */
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT, buildApp } from '../app.js';
import { openDatabase } from '../db/dialect.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';

const LOGIN = '/api/customer/loginPassword';
/**
 * A string goes out verbatim and anything else is stringified, so broken JSON, an empty body or
 * form text can be sent on purpose. The extra headers are spread last, which lets a case replace
 * the JSON content type.
 */
const post = (payload: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'POST',
  url: LOGIN,
  headers: { 'content-type': 'application/json', ...headers },
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
});

describe.each(DIALECTS)('replies to bad requests on $name', (dialect) => {
  const t = useTestApp(dialect);

  // Patterns closed with `$` pin the end of the message, while the looser ones only ask that the
  // field or JSON is named. Length cases sit one past the limit, 65 for 64. The oversize body's
  // `pad` alone is as long as `BODY_LIMIT`, so the JSON around it pushes it over.
  it.each<[string, InjectOptions, number, RegExp]>([
    ['missing phone', post({ password: 'x' }), 400, /^请求参数错误：phone$/],
    ['phone with a 2 as second digit', post({ phone: '12800000000', password: 'x' }), 400, /^请求参数错误：phone$/],
    ['ten-digit phone', post({ phone: '1380000000', password: 'x' }), 400, /phone/],
    ['phone as an object', post({ phone: { a: 1 }, password: 'x' }), 400, /phone/],
    ['missing password', post({ phone: '13800000001' }), 400, /^请求参数错误：password$/],
    ['empty password', post({ phone: '13800000001', password: '' }), 400, /password/],
    ['password longer than 64', post({ phone: '13800000001', password: 'x'.repeat(65) }), 400, /password/],
    ['body that is a JSON array', post([1, 2]), 400, /^请求参数错误/],
    ['body that is JSON null', post('null'), 400, /^请求参数错误/],
    ['body that is not JSON', post('{"phone":'), 400, /^请求内容不是有效的JSON$/],
    ['empty JSON body', post(''), 400, /^请求内容不是有效的JSON$/],
    ['prototype poisoning', post('{"__proto__":{"x":1},"phone":"13800000001","password":"x"}'), 400, /JSON/],
    ['plain-text body', post('phone=13800000001', { 'content-type': 'text/plain' }), 415, /JSON/],
    ['form body', post('phone=13800000001', { 'content-type': 'application/x-www-form-urlencoded' }), 415, /JSON/],
    ['oversize body', post({ phone: '13800000001', password: 'x', pad: 'y'.repeat(BODY_LIMIT) }), 413, /^请求内容过大$/],
    ['unknown path', { method: 'GET', url: '/api/nothingHere' }, 404, /^接口不存在$/],
    ['unknown customer path', { method: 'POST', url: '/api/customer/nothingHere', payload: {} }, 404, /^接口不存在$/],
    ['wrong method', { method: 'GET', url: LOGIN }, 405, /^请求方法不允许$/],
    ['version text longer than 64', { method: 'GET', url: '/api/appUpdate?version=' + '9'.repeat(65) }, 400, /version/],
  ])('%s → %i', async (_name, request, status, msg) => {
    const reply = await t.app.inject(request);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json();
    // `toEqual` admits no further keys, so a stack or an error detail added to the reply would
    // fail here.
    expect(body).toEqual({ code: status, msg: expect.stringMatching(msg), data: null });
  });

  it('never leaks an unexpected error, and answers it with the busy message', async () => {
    // A database without its tables fails every query. (Dropping a table of the shared
    // PostgreSQL database instead would race with other tests' migrations.)
    const broken = openDatabase(':memory:');
    const app = await buildApp(t.config, broken);
    // The body is valid, so it passes the schema and gets as far as the query that fails.
    const reply = await app.inject(post({ phone: '13800000001', password: 'demo1234' }));
    // The app goes first and the database it was given second; the test opened that database and
    // has to destroy it itself.
    await app.close();
    await broken.destroy();
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
  });
});
