import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type SearchList from './search_list';

async function open(stored?: string): Promise<{ t: TestApp; vm: SearchList }> {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', token: 'tok' });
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

const keywords = (t: TestApp) => t.platform.requestsTo('/api/customer/getSearchGood').map((r) => new URL(r.url).searchParams.get('keywords'));

describe('search', () => {
  it('remembers only the last confirmed text and shows it when opened again', async () => {
    const { t, vm } = await open();
    for (const text of ['abc', 'xyz']) {
      vm.modelValue = text;
      vm.confirm();
    }
    await t.flush();
    expect([vm.old_text, t.platform.store.get('old_text'), keywords(t)]).toEqual(['xyz', 'xyz', ['abc', 'xyz']]);
    expect(vm.yzPrice(vm.good_list[0])).toBe(5.98);
    const again = await open('xyz');
    expect(again.vm.old_text).toBe('xyz');
  });

  it('an empty confirm searches an empty text and clears the history; the chip searches without touching the input', async () => {
    const { t, vm } = await open('口红');
    vm.modelValue = '耳机';
    vm.searchHistory();
    await t.flush();
    expect([keywords(t), vm.modelValue, t.platform.store.get('old_text')]).toEqual([['口红'], '耳机', '口红']);
    vm.clear();
    vm.confirm();
    await t.flush();
    expect([keywords(t), vm.old_text]).toEqual([['口红', ''], '']);
    vm.deleteHistory();
    expect(t.platform.store.get('old_text')).toBe('');
  });
});
