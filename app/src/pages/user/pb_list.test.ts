/*
 * Opens the joint-stream record list in a test app whose record endpoint is scripted, then checks
 * the requests sent, the rows per tab and the empty state. The two openers differ: one answers by
 * the status found in the request's URL, the other gives a single fixed reply, a hang or a
 * failure. Tab index and status are different numbers: tabs 0 to 3 ask for statuses 3, 0, 1 and 2,
 * so state=2 in the path lands on tab 3.
 */
import { describe, expect, it } from 'vitest';
import { holdReplies, signIn, testApp } from '../../testing/testApp';
import type { HttpRequest } from '../../platform/platform';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';
import PbList, { statusText } from './pb_list';

const RECORD = { id: 3, anchor: { nickname: '美妆小鱼' }, shop_name: '小店', status: 2, explain: '价格偏高' };

/**
 * A status with no entry in byStatus is answered with an empty page, so a test names just the tabs
 * that have records.
 */
async function records(state: string, byStatus: Record<string, unknown[]>) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000002', type: 2, token: 't' });
    p.reply('GET', '/api/customer/pbRecordList', (req: HttpRequest) => ({
      body: { code: 200, msg: '', data: { current_page: 1, data: byStatus[new URL(req.url).searchParams.get('status')!] ?? [] } },
    }));
  });
  await t.nav.openPage(`/pages/user/pb_list?state=${state}`);
  await t.flush();
  return { t, vm: t.vm<PbList>() };
}

describe('joint-stream records', () => {
  it('opens on the tab after the given state and fills only that tab, all cards closed', async () => {
    const { t, vm } = await records('2', { 2: [RECORD, { ...RECORD, id: 4 }] });
    expect(t.platform.requestsTo('/api/customer/pbRecordList')[0].url).toContain('status=2&phone=13800000002');
    expect(vm.current).toBe(3);
    expect(vm.lists.map((l) => l.length)).toEqual([0, 0, 0, 2]);
    expect(vm.lists[3].every((r) => r.open === false)).toBe(true);
  });

  it('"全部" asks for status 3; an empty reply shows the empty state until a tab with records', async () => {
    // State 0 opens tab 1, which asks for status 0; nothing is scripted for that, so the empty
    // state shows first.
    const { t, vm } = await records('0', { 3: [RECORD] });
    expect(vm.hasRecords).toBe(false);
    vm.selectTab(0);
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/pbRecordList').at(-1)!.url).toContain('status=3');
    expect([vm.hasRecords, vm.lists[0].length]).toEqual([true, 1]);
  });

  it('cards open one by one; a new load closes all; a swipe only moves the tab', async () => {
    const { t, vm } = await records('2', { 2: [RECORD, { ...RECORD, id: 4 }] });
    vm.toggle(vm.lists[3][0]);
    expect(vm.lists[3].map((r) => r.open)).toEqual([true, false]);
    vm.swipeTo(1);
    // Still the one request from opening the screen: the swipe asked for nothing.
    expect(t.platform.requestsTo('/api/customer/pbRecordList')).toHaveLength(1);
    // Tapping tab 3 fetches again, and the fresh rows are built with open false, which closes the
    // card opened above.
    vm.selectTab(3);
    await t.flush();
    expect(vm.lists[3].map((r) => r.open)).toEqual([false, false]);
  });

  it("a late reply for the tab left meanwhile leaves the current tab's list alone", async () => {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000002', type: 2, token: 't' });
      p.reply('GET', '/api/customer/pbRecordList', (req: HttpRequest) => ({
        body: { code: 200, msg: '', data: { current_page: 1, data: new URL(req.url).searchParams.get('status') === '1' ? [RECORD] : [] } },
      }));
    });
    const held = holdReplies(t.platform, '/api/customer/pbRecordList');
    await t.nav.openPage('/pages/user/pb_list?state=0');
    await t.flush();
    const vm = t.vm<PbList>();
    vm.selectTab(2);
    // Held in the order they were sent: the first is for tab 1 (status 0), the second for tab 2
    // (status 1).
    const [left, chosen] = held;
    chosen.release();
    await t.flush();
    // The older, empty reply arrives last; if it were applied, hasRecords would turn false
    // although tab 2 has a row.
    left.release();
    await t.flush();
    expect([vm.current, vm.lists.map((l) => l.length), vm.hasRecords]).toEqual([2, [0, 0, 1, 0], true]);
  });

  it.each([
    [0, '待审核'],
    [1, '已通过'],
    [2, '被拒绝'],
    ['2', '被拒绝'],
    [5, ''],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});

describe('joint-stream records while they come', () => {
  const page = (rows: unknown[]): ScriptedReply => ({ body: { code: 200, msg: '', data: { current_page: 1, data: rows } } });

  async function opened(reply: ScriptedReply) {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000002', type: 2, token: 't' });
      p.reply('GET', '/api/customer/pbRecordList', reply);
    });
    await t.nav.openPage('/pages/user/pb_list?state=1');
    await t.flush();
    return { t, vm: t.vm<PbList>() };
  }

  // While no reply has come, hasRecords keeps its starting value true, so neither loading nor
  // failure is mistaken for an empty list.
  it.each<[string, ScriptedReply, RequestStatus, boolean, number]>([
    ['records', page([RECORD]), 'ready', true, 1],
    ['no records (the empty note)', page([]), 'ready', false, 0],
    ['a reply on its way', 'hang', 'loading', true, 0],
    ['no reply', 'fail', 'failed', true, 0],
  ])('%s: %s, records shown %s, %i in the tab', async (_, reply, status, hasRecords, count) => {
    const { vm } = await opened(reply);
    expect([vm.pager.req.status, vm.hasRecords, vm.lists[2].length]).toEqual([status, hasRecords, count]);
  });

  it("the retry asks for the same tab's records again", async () => {
    const { t, vm } = await opened('fail');
    t.platform.reply('GET', '/api/customer/pbRecordList', page([RECORD]));
    vm.pager.req.retry();
    await t.flush();
    const asked = t.platform.requestsTo('/api/customer/pbRecordList').map((r) => new URL(r.url).searchParams.get('status'));
    // State 1 opens tab 2, whose status is 1; the retry repeats that status instead of going back
    // to another tab.
    expect([asked, vm.pager.req.status, vm.lists[2].length]).toEqual([['1', '1'], 'ready', 1]);
  });
});
