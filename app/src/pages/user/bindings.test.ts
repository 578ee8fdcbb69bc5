/*
 * Runs the same two scenarios, success and refusal, over both binding screens from one table, then
 * checks how the Alipay screen prefills itself from the stored record. Each table row supplies the
 * route, the request and the functions that fill and submit that screen's form. The shared tests
 * therefore need no knowledge of the fields, except that the phone comes from the record.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { CustomerRecord } from '../../shell/customer';
import type DyBind from './dy_bind';
import type BindZfb from './bind_zfb';

const PLAIN: CustomerRecord = { phone: '13800000000', alipay: 0, zfb_account: null, zfb_name: '', token: 'tok' };

/**
 * Signs in with the given record and adds an unrelated key, which later shows whether the store
 * was replaced or left alone.
 */
async function open<T>(route: string, record: CustomerRecord = PLAIN) {
  const t = await testApp((p) => {
    signIn(p, record);
    p.store.set('old_text', '保温杯');
  });
  await t.nav.openPage(route);
  await t.flush();
  return { t, vm: t.vm<T>() };
}

/**
 * The parameter type never lets functions written for different screens share one type.
 */
type Form = { fill(vm: never): void; submit(vm: never): void };

/**
 * The last element lists the parameters expected in the request. Its phone entry must stay last,
 * because the refusal test drops the final key to count the fields left empty.
 */
const SCREENS: [string, string, 'GET' | 'POST', string, Form, Record<string, string>][] = [
  [
    'Douyin',
    '/pages/user/dy_bind',
    'POST',
    '/api/customer/bindDouyin',
    { fill: (vm: DyBind) => (vm.url = 'https://v.douyin.com/iRNBho6u/'), submit: (vm: DyBind) => vm.bindDouyin() } as Form,
    { url: 'https://v.douyin.com/iRNBho6u/', phone: '13800000000' },
  ],
  [
    'Alipay',
    '/pages/user/bind_zfb',
    'GET',
    '/api/customer/bindingAlipay',
    { fill: (vm: BindZfb) => ((vm.zfb_account = '13912345678'), (vm.real_name = '小鹿')), submit: (vm: BindZfb) => vm.bind_zfb() } as Form,
    { zfb_account: '13912345678', real_name: '小鹿', phone: '13800000000' },
  ],
];

/**
 * A POST carries its parameters as JSON in the body, a GET in the query string; both come back as
 * a plain object for one comparison.
 */
function params(t: Awaited<ReturnType<typeof open>>['t'], method: string, path: string): Record<string, string> {
  const req = t.platform.requestsTo(path)[0];
  return method === 'POST' ? JSON.parse(req.body!) : Object.fromEntries(new URL(req.url).searchParams);
}

describe.each(SCREENS)('the %s binding screen', (_, route, method, path, form, sent) => {
  it('sends the fields as typed, stores the returned record alone and shows "我的" 1100 ms later', async () => {
    const { t, vm } = await open<never>(route);
    t.platform.replyOk(method, path, { ...PLAIN, alipay: 1, douyin: 5 }, '绑定成功');
    t.platform.replyOk('GET', '/api/customer/getUserInfo', PLAIN);
    form.fill(vm);
    form.submit(vm);
    await t.flush();
    expect(params(t, method, path)).toEqual(sent);
    expect(t.platform.lastToast()).toMatchObject({ title: '绑定成功', icon: 'success', duration: 1000 });
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    await t.advance(1100);
    expect(t.paths()).toEqual(['pages/user/user']);
  });

  it('sends empty fields too and shows the refusal, staying with the store as it was', async () => {
    const { t, vm } = await open<never>(route);
    t.platform.replyOk(method, path, null, '请输入', 400);
    form.submit(vm);
    // Waits well past the 1100 ms after which a success would have changed the page.
    await t.advance(2000);
    // With the phone filtered out, one empty string must remain per form field: one for Douyin,
    // two for Alipay.
    expect(Object.values(params(t, method, path)).filter((v) => v !== '13800000000')).toEqual(
      Object.keys(sent)
        .slice(0, -1)
        .map(() => ''),
    );
    expect(t.platform.lastToast()).toMatchObject({ title: '请输入', icon: 'none', duration: 1000 });
    expect(t.paths().at(-1)).toBe(route.slice(1));
    expect(t.platform.store.get('old_text')).toBe('保温杯');
  });
});

describe('the Alipay binding screen', () => {
  // The string '1' must work like the number 1, and state 2 has no button. In the first row the
  // stored account is null and has to show as an empty field.
  it.each([
    [{ alipay: 0 }, '提交', '', ''],
    [{ alipay: '1', zfb_account: 'chengzi@example.com', zfb_name: '陈橙' }, '重新绑定', 'chengzi@example.com', '陈橙'],
    [{ alipay: 2 }, '', '', ''],
  ])('for %j shows the button %j with the fields prefilled', async (extra, button, account, name) => {
    const { vm } = await open<BindZfb>('/pages/user/bind_zfb', { ...PLAIN, ...extra });
    expect([vm.buttonText, vm.zfb_account, vm.real_name]).toEqual([button, account, name]);
  });
});
