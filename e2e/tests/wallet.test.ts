/*
 * Takes one customer through a withdrawal in the browser: sign in, open the cash screen, have five
 * wrong amounts refused, then withdraw 10.00 and find it on the account screen and in the bill
 * list. The steps share one page and one balance, so the figure read before them decides what the
 * later screens must show.
 */
import { expectAccessible } from './axe';
import { DEMO, screen, signIn, toast } from './fixtures';
import { expect, shoot, test } from './ownServer';

test('the VIP withdraws 10.00, and wrong amounts are refused with the reason', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await screen(page).getByRole('button', { name: '提现' }).click();
  const cash = screen(page);
  await expect(cash).toHaveAttribute('data-route', 'pages/user/getMoney');
  await expect(cash.locator('.cash__figure')).toHaveText(/^\d+\.\d\d$/);
  // Worked out in whole cents to keep float error out of the expected text: 268.50 gives 26850,
  // less 1000 is 25850, so after is '258.50'.
  const before = Math.round(Number(await cash.locator('.cash__figure').textContent()) * 100);
  const after = ((before - 1000) / 100).toFixed(2);
  await expect(cash.locator('.bill__explain', { hasText: '推广佣金：山茶花护手霜' })).toBeVisible();
  await expect(cash.getByText('提现手续费为0.1%')).toBeVisible();
  await expectAccessible(page);
  await shoot(page, 'getMoney', { fullPage: true });

  const amount = cash.getByPlaceholder('请输入提现金额');
  for (const [typed, reason] of [
    ['', '请输入提现金额'],
    ['99999', '余额不足'],
    ['0', '单次提现金额不能少于1.00元'],
    ['-5', '请输入正确的提现金额（正数，最多两位小数）'],
    ['1.234', '请输入正确的提现金额（正数，最多两位小数）'],
  ]) {
    await amount.fill(typed);
    await cash.getByRole('button', { name: '确认提现' }).click();
    await expect(toast(page)).toHaveText(reason);
    await expect(amount).toHaveValue(typed);
  }
  await amount.fill('');
  // Pressed key by key, as fill would set the whole value at once; the sixth digit is dropped.
  await amount.pressSequentially('123456');
  await expect(amount).toHaveValue('12345');

  await cash.getByRole('button', { name: '全部' }).click();
  await expect(amount).toHaveValue((before / 100).toFixed(2));
  await amount.fill('10');
  await cash.getByRole('button', { name: '确认提现' }).click();
  await expect(toast(page)).toHaveText('提现申请已提交，预计两小时到账');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  // Exactly 10.00 less: the fee is not taken on top.
  await expect(screen(page).locator('.balance__value')).toHaveText(`${after}元`);

  await screen(page).getByRole('button', { name: '提现' }).click();
  await expect(screen(page).locator('.cash__figure')).toHaveText(after);
  const latest = screen(page).locator('.bill__row').first();
  await expect(latest.locator('.bill__explain')).toHaveText('提现');
  await expect(latest.locator('.bill__amount')).toHaveText('￥-10.00');
});
