/*
 * Covers the screens reached from the personal centre: orders, membership and the invitation. The
 * order tests compare a customer with Taobao authorised and one without. The membership tests show
 * that buying and renewing both end at customer service, through a dialog. The invitation test
 * decodes the QR code as drawn, so it checks the address a phone would open.
 */
import jsQR from 'jsqr';
import { expectAccessible } from './axe';
import { DEMO, expect, screen, signIn, test, toast, openSignedIn } from './fixtures';
import { shoot } from './ownServer';

test('the order screen switches periods and faces for an authorised customer', async ({ page }) => {
  const data = await openSignedIn(page, DEMO.vip, 'pages/data/data');
  await expect(data.locator('.title-bar__text')).toHaveText('精选');
  await expect(data.locator('.order')).toHaveCount(3);
  await expect(data.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
  // The figure and its caption are read as one text, hence no space between them.
  await expect(data.locator('.panel__figure').first()).toHaveText('￥129.60销售额');
  await expect(data.locator('.order__state', { hasText: '待付款' })).toHaveCount(1);
  // Pictures load after the rows appear, so their widths are polled until all are above zero.
  await expect
    .poll(() => data.locator('.order__thumb').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await expectAccessible(page);
  await shoot(page, 'data', { fullPage: true });

  await data.getByRole('tab', { name: '近30天' }).click();
  await expect(data.getByRole('tab', { name: '近30天' })).toHaveAttribute('aria-selected', 'true');
  // The wait for 14 rows shows that the longer period has replaced today's three orders before the
  // totals are read.
  await expect(data.locator('.order')).toHaveCount(14);
  await data.getByRole('button', { name: '查看订单数据' }).click();
  // The whole panel is compared in order, and the counts must agree: 14 valid and 0 invalid orders
  // make 14.
  await expect(data.locator('.panel__figure')).toHaveText(['￥2690.90销售额', '14单全部订单', '14单有效订单', '0单失效订单']);
  await page.screenshot({ path: 'screens/data-orders.png' });
});

// Relies on the SVIP having no Taobao authorisation in the demo data.
test('without Taobao the order screen asks for the authorisation and keeps "今天"', async ({ page }) => {
  const data = await openSignedIn(page, DEMO.svip, 'pages/data/data');
  await expect(data.getByText('需要淘宝授权，才能查看相关订单数据哦~')).toBeVisible();
  // Tapping another period has no effect without the authorisation: the selection stays on today.
  await data.getByRole('tab', { name: '近7天' }).click();
  await expect(data.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
  await shoot(page, 'data-unauthorised');
  await data.getByRole('button', { name: '淘宝授权' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/taobao_auth');
});

test('the membership screens lead to customer service through the purchase dialog', async ({ page }) => {
  await signIn(page, DEMO.ordinary);
  await screen(page).getByRole('button', { name: '开通会员' }).click();
  const svip = screen(page);
  await expect(svip.locator('.title-bar__text')).toHaveText('超级会员权益');
  await expect(svip.locator('.member__badge')).toHaveText('普通用户');
  await expect(svip.locator('.member__buy')).toHaveText('￥3980 开通超级会员');
  await expectAccessible(page);
  await shoot(page, 'svipPayment', { fullPage: true });

  await svip.locator('.member__buy').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('本产品暂不提供在线支付，您可联系客服开通，请根据APP内客服信息正规途径购买！');
  // Declining only closes the dialog; the customer stays on the membership screen and can open it
  // again from another button.
  await dialog.getByRole('button', { name: '暂不开通' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/svipPayment');
  await svip.getByRole('button', { name: '开通会员' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '联系客服' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/service/service');
});

test('the VIP screen shows the price from the server and renews', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await screen(page).locator('.list-cell', { hasText: '包年会员' }).click();
  const vip = screen(page);
  await expect(vip.locator('.member__badge')).toHaveText('VIP');
  await expect(vip.getByText('续费会员可以领取365个视频哦！')).toBeVisible();
  // Playwright treats a run of spaces as one when it compares text, so the double space here is
  // not significant.
  await expect(vip.locator('.member__buy')).toHaveText('￥798  立即续费');
  await expectAccessible(page);
  await shoot(page, 'vipPayment', { fullPage: true });
  // The same words also stand on the buy button, and Playwright refuses to click when several
  // elements match, so the first is chosen.
  await vip.getByRole('button', { name: '立即续费' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: '联系客服' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/service/service');
});

test('the invitation QR code scans to the registration address with the code', async ({ page, baseURL }) => {
  await signIn(page, DEMO.vip);
  await screen(page).locator('.list-cell', { hasText: '好友邀请' }).click();
  const invite = screen(page);
  await expect(invite.getByText('我的邀请码: TV3M9X')).toBeVisible();
  const qr = invite.getByRole('img', { name: '邀请注册二维码' });
  // A picture that has not loaded has a width of 0, and drawing it would leave the canvas empty.
  await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // Draws the code at 300 by 300 and returns its RGBA bytes, 300 × 300 × 4 = 360000 numbers, as a
  // plain array that can pass from the page to the test. Reading the pixels back works only while
  // the browser counts the picture as same-origin; otherwise `getImageData` throws.
  const pixels = await qr.evaluate((img) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 300;
    const context = canvas.getContext('2d')!;
    context.drawImage(img as HTMLImageElement, 0, 0, 300, 300);
    return Array.from(context.getImageData(0, 0, 300, 300).data);
  });
  // `jsQR` returns null when it finds no code; the comparison then fails on undefined. The
  // invitation code in the address must be the one shown on the screen.
  expect(jsQR(Uint8ClampedArray.from(pixels), 300, 300)?.data).toBe(`${baseURL}/pages/public/register?unique=TV3M9X`);
  await expectAccessible(page);
  await shoot(page, 'invitation');
  await invite.getByRole('button', { name: '邀请好友' }).click();
  // The button opens no share sheet; it only shows a notice that asks for a screenshot.
  await expect(toast(page)).toHaveText('分享账号正在审核，请截屏分享到好有圈！');
});
