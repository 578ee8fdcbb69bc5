/*
 * Checks where the message screen's fixed notices come from: the server's list replaces the
 * built-in pair when it arrives as an array, and otherwise the pair stays. A customer's own
 * notices follow the fixed ones.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type Message from './message';

const BUILT_IN = ['Tavrin最新版上线啦~', 'Tavrin正式亮相~'];
const KEPT = [
  { id: 2, text: '会员权益升级', created_at: '2026-01-15 10:00:00' },
  { id: 1, text: 'Tavrin最新版上线啦~', created_at: '2020-07-28 15:26:37' },
];

describe('the message screen’s fixed notices', () => {
  it.each([
    ['a visitor', false],
    ['a signed-in customer', true],
  ])('shows %s the ones the editors keep, in their order and with their times', async (_who, signedIn) => {
    const t = await testApp((p) => {
      // Both cases script the customer's notices, but a visitor has no stored phone, so the screen
      // doesn't ask for them and 通知9 is missing from that list.
      if (signedIn) signIn(p, { phone: '13800000001', type: 1, token: 't' });
      p.replyOk('GET', '/api/fixedNotices', KEPT, '获取成功');
      p.replyOk('GET', '/api/customer/notices', {
        current_page: 1,
        per_page: 20,
        total: 1,
        last_page: 1,
        data: [{ id: 9, text: '通知9', created_at: '2026-01-15 17:09:00' }],
      });
    });
    await t.nav.openPage('/pages/user/message');
    await t.flush();
    const vm = t.vm<Message>();
    expect(vm.list.map((n) => n.text)).toEqual(['会员权益升级', 'Tavrin最新版上线啦~', ...(signedIn ? ['通知9'] : [])]);
    expect(vm.list[0].time).toBe('2026-01-15 10:00:00');
  });

  it.each([
    ['an error reply', { status: 500, body: { code: 500, msg: '服务器错误', data: null } }],
    ['no reply', 'fail' as const],
  ])('keeps the built-in ones on %s', async (_what, reply) => {
    // `data: null` is not an array, and a lost request brings no list, so `fixed` keeps its
    // initial value both times.
    const t = await testApp((p) => p.reply('GET', '/api/fixedNotices', reply));
    await t.nav.openPage('/pages/user/message');
    await t.flush();
    expect(t.vm<Message>().list.map((n) => n.text)).toEqual(BUILT_IN);
  });
});
