/*
 * Covers the search screen: its one-entry history, the state each kind of reply leads to, retry,
 * and answers that arrive out of order. Each confirm writes the text to the store and sends a
 * request, so the tests compare the sent keywords with the remembered text. The state tests share
 * a helper that installs one reply and searches once. The last test holds replies back to choose
 * their order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { holdReplies, signIn, testApp, type TestApp } from '../../testing/testApp';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';
import type SearchList from './search_list';

async function open(stored?: string): Promise<{ t: TestApp; vm: SearchList }> {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', token: 'tok' });
    // Has to be in the store before the screen opens, since `onLoad` reads it once. Without an
    // argument the key stays absent, which the screen reads as an empty history.
    if (stored !== undefined) p.store.set('old_text', stored);
    p.replyOk(
      'GET',
      '/api/customer/getSearchGood',
      [{ id: 1, title: '口红', discounted_price: 29.9, subsidy_rate: 0.2, original_price: 39.9 }],
      'https://media.test/',
    );
  });
  await t.nav.openPage('/pages/list/search_list');
  await t.flush();
  return { t, vm: t.vm<SearchList>() };
}

/**
 * The searched texts in sending order; an empty search appears as '' and is not left out.
 */
const keywords = (t: TestApp) => t.platform.requestsTo('/api/customer/getSearchGood').map((r) => new URL(r.url).searchParams.get('keywords'));

describe('search', () => {
  it('remembers only the last confirmed text and shows it when opened again', async () => {
    const { t, vm } = await open();
    for (const text of ['abc', 'xyz']) {
      vm.modelValue = text;
      // Both confirms run before any reply is handled, so two requests go out while the memory
      // keeps just the second text.
      vm.confirm();
    }
    await t.flush();
    expect([vm.old_text, t.platform.store.get('old_text'), keywords(t)]).toEqual(['xyz', 'xyz', ['abc', 'xyz']]);
    // 29.9 × 0.2 = 5.98, compared as a number because the method converts the formatted amount
    // back.
    expect(vm.yzPrice(vm.good_list[0])).toBe(5.98);
    // A new app whose store already holds the text stands for opening the screen again later.
    const again = await open('xyz');
    expect(again.vm.old_text).toBe('xyz');
  });

  it('an empty confirm searches an empty text and clears the history; the chip searches without touching the input', async () => {
    const { t, vm } = await open('口红');
    vm.modelValue = '耳机';
    vm.searchHistory();
    await t.flush();
    // The chip sends the remembered text while the input still holds another one, and neither the
    // input nor the store changes.
    expect([keywords(t), vm.modelValue, t.platform.store.get('old_text')]).toEqual([['口红'], '耳机', '口红']);
    vm.clear();
    // Confirming the cleared input stores '' and still sends a request, hence the second, empty
    // keyword below.
    vm.confirm();
    await t.flush();
    expect([keywords(t), vm.old_text]).toEqual([['口红', ''], '']);
    vm.deleteHistory();
    expect(t.platform.store.get('old_text')).toBe('');
  });
});

describe('search states', () => {
  const GOOD = { id: 2, title: '耳机', discounted_price: 99, subsidy_rate: 0.1, original_price: 129 };

  async function searched(reply: ScriptedReply): Promise<{ t: TestApp; vm: SearchList }> {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000001', token: 'tok' });
      p.reply('GET', '/api/customer/getSearchGood', reply);
    });
    await t.nav.openPage('/pages/list/search_list');
    await t.flush();
    const vm = t.vm<SearchList>();
    vm.modelValue = '耳机';
    vm.confirm();
    await t.flush();
    return { t, vm };
  }

  it('asks nothing and shows no state until the first search', async () => {
    const { vm } = await open();
    expect([vm.req.status, vm.good_list]).toEqual(['idle', []]);
  });

  // The last three rows end as failed by different routes. A lost request calls the failure
  // callback, and the gateway page is no envelope, so its code is NaN; both leave the note empty.
  // The refusal has a numeric code but no list, so its `msg` becomes the note. An empty list is a
  // proper answer and gives 'empty'.
  it.each<[string, ScriptedReply, RequestStatus, string, number]>([
    ['goods', { body: { code: 200, msg: 'https://media.test/', data: [GOOD] } }, 'ready', '', 1],
    ['no goods (the note)', { body: { code: 200, msg: 'https://media.test/', data: [] } }, 'empty', '', 0],
    ['a reply on its way (the skeleton)', 'hang', 'loading', '', 0],
    ['no reply', 'fail', 'failed', '', 0],
    ['a gateway page', { status: 502, body: 'Bad Gateway' }, 'failed', '', 0],
    ['a refusal', { body: { code: 401, msg: '请先登录', data: null } }, 'failed', '请先登录', 0],
  ])('%s: %s with the note "%s" and %i goods', async (_, reply, status, msg, count) => {
    const { vm } = await searched(reply);
    expect([vm.req.status, vm.req.msg, vm.good_list.length]).toEqual([status, msg, count]);
  });

  it('the retry searches the same text again', async () => {
    const { t, vm } = await searched('fail');
    // Changing the input before the retry shows that the retry repeats the text it was started
    // with and does not read the input again.
    vm.modelValue = '别的';
    t.platform.replyOk('GET', '/api/customer/getSearchGood', [GOOD], 'https://media.test/');
    vm.req.retry();
    await t.flush();
    expect([keywords(t), vm.req.status, vm.good_list.length]).toEqual([['耳机', '耳机'], 'ready', 1]);
  });

  it('an answer to an older search that comes late is dropped', async () => {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000001', token: 'tok' });
      p.reply('GET', '/api/customer/getSearchGood', (req) => {
        const text = new URL(req.url).searchParams.get('keywords');
        // The two texts get different answers, so the final list tells which one was applied.
        return { body: { code: 200, msg: '', data: text === '口红' ? [] : [GOOD] } };
      });
    });
    // Must be in place before the searches; `held` then lists the replies in sending order.
    const held = holdReplies(t.platform, '/api/customer/getSearchGood');
    await t.nav.openPage('/pages/list/search_list');
    await t.flush();
    const vm = t.vm<SearchList>();
    for (const text of ['口红', '耳机']) {
      vm.modelValue = text;
      vm.confirm();
    }
    // The newer answer arrives first. Were the older one applied after it, the state would turn to
    // 'empty' and the list to [], so 'ready' with good 2 proves it was dropped.
    held[1].release();
    await t.flush();
    held[0].release();
    await t.flush();
    expect([vm.req.status, vm.good_list.map((g) => g.id)]).toEqual(['ready', [2]]);
  });
});
