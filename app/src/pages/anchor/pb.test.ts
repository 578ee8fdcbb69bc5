/*
 * Drives the joint-stream form through a scripted app: `form` signs a customer in, sets the answer
 * to the POST and opens the screen for anchor 7. The cases write fields straight onto the screen
 * object, call `submit`, and read back the toast, the recorded requests and the current path. Time
 * moves only through `advance`, which lets the delay before leaving be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type Pb from './pb';

/**
 * Each value passes its checks, so when a case overrides one field the toast can only come from
 * that field. A bean of '0' is valid because an amount may be zero, while stock must start with a
 * digit from 1 to 9.
 */
const FILLED = { inpStore: '小店', product: 'https://item.test/1', price: '9.9', money: '10', bean: '0', repertory: '5', sellings: '好用' };

async function form(reply: { code: number; msg: string } = { code: 200, msg: '提交成功，请等待审核' }) {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000002', type: 2, token: 't' });
    p.replyOk('POST', '/api/subPb', null, reply.msg, reply.code);
  });
  await t.nav.openPage('/pages/anchor/pb?anchor_id=7');
  await t.flush();
  return { t, vm: t.vm<Pb>() };
}

describe('joint-stream request form', () => {
  // The first row empties every field and still expects the shop-name toast, since the checks stop
  // at the first failure.
  it.each<[Partial<typeof FILLED>, string]>([
    [{ inpStore: '', product: '', price: '', money: '', bean: '', repertory: '', sellings: '' }, '请输入店铺名称！'],
    [{ product: '' }, '请输入产品链接！'],
    [{ price: '' }, '请输入页面价！'],
    [{ price: '9.' }, '请输入正确的页面价！'],
    [{ price: '.5' }, '请输入正确的页面价！'],
    [{ price: '1.999' }, '请输入正确的页面价！'],
    [{ price: '1,000' }, '请输入正确的页面价！'],
    [{ price: '９' }, '请输入正确的页面价！'],
    [{ price: ' 9' }, '请输入正确的页面价！'],
    [{ money: '' }, '请输入优惠券金额！'],
    [{ money: '-1' }, '请输入正确的优惠券金额！'],
    [{ bean: '' }, '请输入粉丝到手价！'],
    [{ bean: 'abc' }, '请输入正确的粉丝到手价！'],
    [{ repertory: '' }, '请输入产品库存！'],
    [{ repertory: '0' }, '请输入正确的产品库存！'],
    [{ repertory: '01' }, '请输入正确的产品库存！'],
    [{ repertory: '1.0' }, '请输入正确的产品库存！'],
    [{ sellings: '' }, '请输入产品卖点！'],
  ])('%j → %s, nothing sent', async (change, toast) => {
    const { t, vm } = await form();
    Object.assign(vm, FILLED, change);
    vm.submit();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: toast, duration: 1000, icon: 'none' });
    expect(t.platform.requestsTo('/api/subPb')).toEqual([]);
  });

  it('sends the nine fields as typed, shows the success and goes back after 2000 ms', async () => {
    const { t, vm } = await form();
    Object.assign(vm, FILLED, { inpStore: '  小店 ' });
    vm.submit();
    // The second tap comes before the first reply is flushed, so `sending` must hold it back.
    vm.submit();
    await t.flush();
    const sent = t.platform.requestsTo('/api/subPb');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body!)).toEqual({
      phone: '13800000002',
      anchor_id: '7',
      shop_name: '  小店 ',
      product_url: 'https://item.test/1',
      original_price: '9.9',
      coupon_amount: '10',
      selling_point: '好用',
      discounted_price: '0',
      stock: '5',
    });
    expect(t.platform.lastToast()).toMatchObject({ title: '提交成功，请等待审核', duration: 2000, icon: 'success' });
    await t.advance(1999);
    expect(t.paths().at(-1)).toBe('pages/anchor/pb');
    await t.advance(1);
    expect(t.paths().at(-1)).not.toBe('pages/anchor/pb');
  });

  it('a refusal shows its message and keeps the form as typed', async () => {
    const { t, vm } = await form({ code: 400, msg: '该主播暂未开启拼播' });
    Object.assign(vm, FILLED);
    vm.submit();
    // 3000 ms is past the 2000 ms a success waits before leaving, so a refusal that also left
    // would show here.
    await t.advance(3000);
    expect(t.platform.lastToast()).toMatchObject({ title: '该主播暂未开启拼播', duration: 1000, icon: 'none' });
    expect(t.paths().at(-1)).toBe('pages/anchor/pb');
    expect(vm.inpStore).toBe('小店');
    // Goes out only if the refusal has set `sending` back to false.
    vm.submit();
    await t.flush();
    expect(t.platform.requestsTo('/api/subPb')).toHaveLength(2);
  });

  it('each tap into a field toggles its clear icon; the icon empties the field', async () => {
    const { vm } = await form();
    vm.price = '12';
    vm.toggleClear('price');
    expect(vm.clear.price).toBe(true);
    vm.toggleClear('price');
    expect(vm.clear.price).toBe(false);
    vm.toggleClear('price');
    vm.clearField('price');
    expect([vm.price, vm.clear.price, vm.clear.inpStore]).toEqual(['', false, false]);
  });
});
