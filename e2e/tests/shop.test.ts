/*
 * Opens every shop screen the app's registry lists and walks one purchase from the cart to the
 * paid order, all without signing in. `SHOWN` holds the title and one text expected for each
 * route. The first test keeps its keys equal to the registry's routes, which is what lets the loop
 * in the second look up each route without a missing entry.
 */
import { test, expect, screen } from './fixtures';
import { expectAccessible } from './axe';
import { SHOP_ROUTES } from '../../app/src/shell/registry';

// The title bar and one text each shop screen shows; which routes are shop routes, the registry says.
const SHOWN: Record<string, [title: string, shows: string]> = {
  'pages/cart/cart': ['购物车', '结算(4)'],
  'pages/order/order': ['我的订单', '待收货'],
  'pages/money/money': ['我的余额', '1288.60'],
  'pages/order/createOrder': ['确认订单', '提交订单'],
  'pages/address/address': ['收货地址', '新增收货地址'],
  'pages/address/addressManage': ['新增收货地址', '设为默认地址'],
  'pages/money/pay': ['收银台', '确认支付'],
  'pages/money/paySuccess': ['支付成功', '查看订单'],
  'pages/notice/notice': ['通知公告', '双旦好物节开启'],
  'pages/category/category': ['全部分类', '美妆个护'],
  'pages/product/list': ['商品列表', '综合'],
};

test('the table names what every shop route of the registry shows', () => {
  // Sorted on both sides, so only membership counts. A route added to the registry without a line
  // in `SHOWN` fails here.
  expect(SHOP_ROUTES.map((r) => r.path).sort()).toEqual(Object.keys(SHOWN).sort());
});

test('every shop screen opens by its route under its title, draws its pictures, sends nothing and passes the scan', async ({ page }) => {
  // The home tab under the deep link loads its own public lists; the shop screens add nothing.
  const home = new Set(['/api/bannerList', '/api/getTopGood', '/api/categoryList', '/api/getGoodsByCategory']);
  // Collects full addresses for a readable failure, while the filter compares paths only, so a
  // query does not matter.
  const api: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') && !home.has(path)) api.push(r.url());
  });
  // One page serves the whole loop and the listener stays attached, so a request sent late by one
  // screen is still caught while the next is open.
  for (const { path: route } of SHOP_ROUTES) {
    const [title, shows] = SHOWN[route]!;
    await page.goto(`/#/${route}`);
    const shop = screen(page);
    await expect(shop).toHaveAttribute('data-route', route);
    await expect(shop.locator('.title-bar__text')).toHaveText(title);
    await expect(shop.getByText(shows).first()).toBeVisible();
    // Polled until no picture on the screen has a width of 0, that is, none is pending or broken.
    await expect.poll(() => shop.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
    await expectAccessible(page);
    // `pages/cart/cart` loses its first part and becomes `screens/shop-cart-cart.png`.
    await page.screenshot({ path: `screens/shop-${route.split('/').slice(1).join('-')}.png` });
  }
  expect(api).toEqual([]);
});

test('a customer goes from the cart through the order and the checkout to the success screen', async ({ page }) => {
  await page.goto('/#/pages/cart/cart');
  const cart = screen(page);
  await cart.getByRole('button', { name: '增加数量' }).first().click();
  // The cart opens with 4 pieces to settle, as `SHOWN` expects, so one more makes 5.
  await expect(cart.getByRole('button', { name: '结算(5)' })).toBeVisible();
  await cart.getByRole('button', { name: '结算(5)' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/order/createOrder');
  await screen(page).getByRole('button', { name: '选择收货地址' }).click();
  // Choosing an address also returns to the order, where the next line finds its street.
  await screen(page).getByText('陈一鸣').click();
  await expect(screen(page).getByText('张江路 368 弄')).toBeVisible();
  await screen(page).getByRole('button', { name: '提交订单' }).click();
  await screen(page)
    .getByRole('radio', { name: /支付宝/ })
    .click();
  // The choice is confirmed before paying, so the payment cannot start with another method still
  // marked.
  await expect(screen(page).getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true');
  await screen(page).getByRole('button', { name: '确认支付' }).click();
  await expect(screen(page).getByRole('heading', { name: '支付成功', level: 2 })).toBeVisible();
  await screen(page).getByRole('button', { name: '查看订单' }).click();
  // The order list opens on the tab for orders awaiting dispatch, where a freshly paid order
  // belongs.
  await expect(screen(page).getByRole('tab', { selected: true })).toHaveText('待发货');
});
