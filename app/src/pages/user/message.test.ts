/*
 * Checks how a signed-in customer's notices are paged in below the two built-in ones. `messages`
 * takes the server's pages keyed by number and answers by the `page` in the request's address, so
 * a case can count requests and compare the joined list.
 */
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../platform/platform';
import { signIn, testApp } from '../../testing/testApp';
import type Message from './message';

const FIXED = ['Tavrin最新版上线啦~', 'Tavrin正式亮相~'];
/**
 * The id doubles as the minute, so `notice(2)` is 通知2 at 17:02:00; it has to be a single digit to
 * give a valid time.
 */
const notice = (id: number) => ({ id, text: `通知${id}`, created_at: `2026-01-15 17:0${id}:00` });

async function messages(pages: Record<string, { data: unknown[]; last_page: number }>) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', type: 1, token: 't' });
    p.reply('GET', '/api/customer/notices', (req: HttpRequest) => ({
      body: { code: 200, msg: '获取成功', data: { current_page: 1, per_page: 20, total: 3, ...pages[new URL(req.url).searchParams.get('page')!] } },
    }));
  });
  await t.nav.openPage('/pages/user/message');
  await t.flush();
  return { t, vm: t.vm<Message>() };
}

describe('message screen of a signed-in customer', () => {
  it('shows its notices after the two fixed ones, as the server sends them (newest first), each with its time', async () => {
    const { t, vm } = await messages({ 1: { data: [notice(2), notice(1)], last_page: 1 } });
    expect(t.platform.requestsTo('/api/customer/notices')[0].url).toContain('phone=13800000001&page=1');
    expect(vm.list.map((n) => n.text)).toEqual([...FIXED, '通知2', '通知1']);
    expect(vm.list[2].time).toBe('2026-01-15 17:02:00');
    // Page 1 of 1 leaves `hasMore` false (1 < 1), so reaching the end sends nothing.
    vm.onReachBottom();
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/notices')).toHaveLength(1);
  });

  it('loads the next page at the end of the screen, once, while the server has more', async () => {
    const { t, vm } = await messages({ 1: { data: [notice(3), notice(2)], last_page: 2 }, 2: { data: [notice(1)], last_page: 2 } });
    vm.onReachBottom();
    // The request for page 2 is still on its way, so `loading` turns this call away and page 2 is
    // neither fetched nor appended twice.
    vm.onReachBottom();
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/notices').map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2']);
    expect(vm.list.map((n) => n.text)).toEqual([...FIXED, '通知3', '通知2', '通知1']);
  });
});
