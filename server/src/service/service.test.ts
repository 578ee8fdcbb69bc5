/*
 * Exercises the help pages, the service contact and the feedback form through injected HTTP
 * requests, once per database dialect. `t` supplies the app, the database and the login. Feedback
 * is followed past the reply, into the operators' listing or the table itself. The exact listing
 * and the ids in it hold only while each test begins with no feedback stored.
 */
import { describe, expect, it } from 'vitest';
import { feedbackCommand } from './admin.js';
import { DEMO_CONTACTS, DEMO_PAGES } from './seed.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { SERVICE_MESSAGES } from './routes.js';

const VIP = '13800000001';

describe.each(DIALECTS)('service content on $name', (dialect) => {
  const t = useTestApp(dialect);
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ url, headers }).then((r) => ({ status: r.statusCode, body: r.json() }));
  const feedback = (payload: object, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'POST', url: '/api/feedback', payload, headers }).then((r) => r.json());

  // The expected titles follow the array order of `DEMO_PAGES`. The exact match on the first entry
  // also keeps the page's HTML out of the list; only the detail route returns `contents`.
  it('lists the pages in their order and serves each one', async () => {
    const list = await get('/api/getPage');
    expect(list.body.data.map((p: { title: string }) => p.title)).toEqual(DEMO_PAGES.map((p) => p.title));
    expect(list.body.data[0]).toEqual({ id: 1, title: '免责声明' });
    for (const [id, title] of [
      [4, '用户协议'],
      [3, '隐私政策'],
    ] as const) {
      const page = await get(`/api/getPageDetail?page_id=${id}`);
      expect(page.body).toMatchObject({ code: 200, data: { id, title } });
      expect(page.body.data.contents).toContain('<p>');
    }
  });

  // 99 is a well-formed id with no page behind it, hence 404; the others fail as input, zero and
  // the empty value included.
  it.each([
    ['99', 404],
    ['abc', 400],
    ['0', 400],
    ['', 400],
  ])('page_id %j gets %i', async (id, status) => {
    const page = await get(`/api/getPageDetail?page_id=${id}`);
    expect(page.status).toBe(status);
    expect(page.body.code).toBe(status);
  });

  it('gives the customer its own service contact', async () => {
    const token = await t.login(VIP);
    const contact = await get(`/api/customer/getDcrc?phone=${VIP}`, bearer(token));
    // Which contact a customer gets is left open, so any of the demo contacts passes.
    expect(DEMO_CONTACTS.map((c) => c.weixin)).toContain(contact.body.data.weixin);
    // An exact match, so `id`, `name` or `hidden` in the reply would fail it.
    expect(contact.body.data).toEqual({ weixin: expect.any(String), phone: expect.stringMatching(/^400-/), hours: expect.any(String) });
  });

  it('stores feedback with the sender when signed in, and the operators read it', async () => {
    const token = await t.login(VIP);
    expect(await feedback({ content: '  视频保存失败  ', phone: '13912345678' }, bearer(token))).toEqual({
      code: 200,
      msg: '提交成功！',
      data: null,
    });
    expect(await feedback({ content: '希望增加夜间模式', phone: 'wx: abc' })).toMatchObject({ code: 200 });
    const listed = await feedbackCommand(t.db);
    // Newest first, two lines per entry. The padded text comes back trimmed, and the account shows
    // only on the entry sent with a token.
    expect(listed.split('\n')).toEqual([
      expect.stringMatching(/^#2 .*联系方式 wx: abc$/),
      '    希望增加夜间模式',
      expect.stringMatching(/^#1 .*联系方式 13912345678 {2}账号 13800000001$/),
      '    视频保存失败',
    ]);
  });

  // A lone space counts as empty, and 201 characters are already too long.
  it.each([
    [{ content: ' ', phone: '1' }, SERVICE_MESSAGES.feedbackEmpty],
    [{ content: 'x', phone: '' }, SERVICE_MESSAGES.contactEmpty],
    [{ content: '长'.repeat(201), phone: '1' }, SERVICE_MESSAGES.feedbackLong],
  ])('refuses feedback %j', async (payload, msg) => {
    expect(await feedback(payload)).toEqual({ code: 400, msg, data: null });
    expect(await t.db.selectFrom('feedback').selectAll().execute()).toEqual([]);
  });
});
