import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/testApp';

describe('the shop screens', () => {
  it.each([
    ['pages/cart/cart', '购物车'],
    ['pages/order/order', '我的订单'],
    ['pages/money/money', '我的余额'],
    ['pages/order/createOrder', '确认订单'],
    ['pages/address/address', '收货地址'],
    ['pages/address/addressManage', '新增收货地址'],
    ['pages/money/pay', '收银台'],
    ['pages/money/paySuccess', '支付成功'],
    ['pages/notice/notice', '通知公告'],
    ['pages/category/category', '全部分类'],
    ['pages/product/list', '商品列表'],
  ])('%s opens for a visitor under "%s" and sends nothing', async (path, title) => {
    const t = await testApp();
    // The home tab behind it loads its own lists at start; the shop screen adds no request.
    const before = t.platform.requests.length;
    await t.nav.openPage(`/${path}`);
    await t.flush();
    expect(t.top().route.path).toBe(path);
    expect(t.top().title).toBe(title);
    expect(t.platform.requests.slice(before)).toEqual([]);
  });
});
