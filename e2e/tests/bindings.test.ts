/*
 * Binds Douyin, Taobao and Alipay from the rows of the personal centre, and follows the Alipay
 * binding through to a withdrawal. Each test finds its row with `row`, works through the binding
 * screen and returns to the centre, where the row or the reopened screen must show the new state.
 * `submit` sends the Douyin and Alipay forms and serves refusals and successes alike. The tests
 * change the customer they sign in as, so each one uses a different demo customer.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { DEMO, screen, signIn, toast } from './fixtures';
import { expect, shoot, test } from './ownServer';

/**
 * Matches any row that contains the title. The row is searched for on the current screen at each
 * use, so call it only when the personal centre is open.
 */
const row = (page: Page, title: string) => screen(page).locator('.list-cell', { hasText: title });

/** Sends a binding form and checks what the toast says. */
async function submit(page: Page, form: ReturnType<typeof screen>, said: string) {
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText(said);
}

test('the VIP sees the Douyin details, a bad link is refused with the reason, a new one binds', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await row(page, '抖音授权').click();
  const details = screen(page);
  await expect(details).toHaveAttribute('data-route', 'pages/user/dy_binding');
  await expect(details.locator('.douyin__url')).toHaveText('https://v.douyin.com/chengzi/');
  await expect(details.locator('.douyin__nick')).not.toBeEmpty();
  // No warning shows for the first link; the one bound later in this test brings up the notice
  // about fewer than 1000 fans.
  await expect(details.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);
  await shoot(page, 'dy_binding');

  await details.getByRole('button', { name: '重新绑定' }).click();
  const bind = screen(page);
  await expect(bind).toHaveAttribute('data-route', 'pages/user/dy_bind');
  await expectAccessible(page);
  await bind.getByPlaceholder('输入您的抖音链接').fill('https://www.example.com/u/1');
  await submit(page, bind, '请输入正确的抖音分享链接，例如 https://v.douyin.com/iRNBho6u/');
  await shoot(page, 'dy_bind');

  // The refusal leaves the form open, and `fill` replaces the old text, so the same field is used
  // again.
  await bind.getByPlaceholder('输入您的抖音链接').fill('https://v.douyin.com/chengzi2/');
  await submit(page, bind, '绑定成功');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  await row(page, '抖音授权').click();
  await expect(screen(page).locator('.douyin__url')).toHaveText('https://v.douyin.com/chengzi2/');
  await expect(screen(page).getByRole('alert')).toContainText('低于1000粉丝');
  await shoot(page, 'dy_binding-few-fans');
});

test('the SVIP authorises Taobao in the embedded page and comes back to "已绑定"', async ({ page, browser }) => {
  await signIn(page, DEMO.svip);
  // The starting state matters: without it, the check for "已绑定" at the end could pass on an
  // account that was bound all along.
  await expect(row(page, '授权淘宝').locator('.list-cell__tips')).toHaveText('未绑定');
  await row(page, '授权淘宝').click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/taobao_auth');
  const frame = page.frameLocator('iframe[title="淘宝联盟授权"]');
  await expect(frame.getByText('授权给：阿杰直播间')).toBeVisible();
  // The progress bar must be finished before the scan, so that the loaded page is judged and not
  // the loading state.
  await expect(screen(page).getByRole('progressbar')).toHaveClass(/is-done/);
  await expectAccessible(page);
  // The framed page itself, opened on its own (showing it spends nothing); its policy would refuse the scanner.
  const scan = await browser.newContext({ bypassCSP: true });
  const framed = await scan.newPage();
  // The new context has no cookies or storage of the signed-in page, so the address in `src` must
  // be enough to show the framed page.
  await framed.goto((await screen(page).locator('iframe').getAttribute('src'))!);
  await expectAccessible(framed);
  await scan.close();
  await shoot(page, 'taobao_auth');

  await frame.getByRole('button', { name: '授权' }).click();
  await expect(toast(page)).toHaveText('授权成功');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expect(row(page, '授权淘宝').locator('.list-cell__tips')).toHaveText('已绑定');

  await row(page, '授权淘宝').click();
  // Once bound, the screen shows the Taobao nickname with its end masked, such as tb_联盟1234***.
  await expect(screen(page).locator('.taobao__nick')).toHaveText(/^tb_联盟\d{4}\*\*\*$/);
  await shoot(page, 'taobao_auth-bound');
  await page.goBack();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
});

test('the ordinary customer binds Alipay, is credited 20.00 by the operator and withdraws it', async ({ page, admin }) => {
  await signIn(page, DEMO.ordinary);
  await row(page, '支付宝绑定').click();
  const form = screen(page);
  await expectAccessible(page);
  await form.getByPlaceholder('输入您的支付宝账号').fill('12345');
  await form.getByPlaceholder('输入您支付宝账号实名认证的名字').fill('鹿小小');
  // 12345 is neither a mobile number nor an e-mail address, so it is refused and the form stays
  // open for the second try.
  await submit(page, form, '支付宝账号应为手机号或邮箱');
  await shoot(page, 'bind_zfb');

  await form.getByPlaceholder('输入您的支付宝账号').fill('13912345678');
  await submit(page, form, '绑定成功');
  await expect(row(page, '支付宝绑定').locator('.list-cell__tips')).toHaveText('已绑定');

  // The balance of 35.00 is the credited 20.00 and 15.00 besides; that 15.00 is what must remain
  // after the withdrawal.
  expect(JSON.parse(await admin('credit', '--phone', DEMO.ordinary, '--amount', '20.00'))).toMatchObject({ balance: '35.00', user_money: '20.00' });
  // The credit was made outside the page, so a reload is needed to show it.
  await page.reload();
  await expect(screen(page).locator('.balance__value')).toHaveText('35.00元');
  await screen(page).getByRole('button', { name: '提现' }).click();
  await screen(page).getByPlaceholder('请输入提现金额').fill('20');
  await screen(page).getByRole('button', { name: '确认提现' }).click();
  await expect(toast(page)).toHaveText('提现申请已提交，预计两小时到账');
  await expect(screen(page).locator('.balance__value')).toHaveText('15.00元');
  // The fee comes out of the payout: 20.00 less 0.02 pays 19.98, while the balance falls by the
  // full 20.00, from 35.00 to 15.00.
  expect(await admin('withdrawals')).toMatch(/13800000000 {2}20\.00 \(fee 0\.02, pay 19\.98\) {2}alipay 13912345678 鹿小小/);
});
