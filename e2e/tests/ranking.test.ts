/*
 * Opens the ranking by its address, without signing in, and checks that its tabs change the
 * highlight but not the five rows.
 */
import { test, expect, screen } from './fixtures';
import { expectAccessible } from './axe';

test('the ranking opens by its route; its tabs move the highlight and the rows stay', async ({ page }) => {
  await page.goto('/#/pages/index/ranking');
  const board = screen(page);
  await expect(board.locator('.title-bar__text')).toHaveText('达人实力排行榜');
  const rows = board.locator('.board__row');
  const sample = [1, 2, 3, 4, 5].map((n) => `${n}王**32564元`);
  await expect(rows).toHaveText(sample);
  await board.getByRole('tab', { name: '订单数排行' }).click();
  await board.getByRole('tab', { name: '总额排行' }).click();
  // Both tabs are selected at the end: choosing the second does not release the first.
  await expect(board.getByRole('tab', { selected: true })).toHaveText(['订单数排行', '总额排行']);
  await expect(board.getByRole('tab', { name: '订单数排行' }).locator('img')).toHaveAttribute('src', '/static/temp/but4.png');
  await expect(rows).toHaveText(sample);
  // A `naturalWidth` of 0 means not loaded yet or broken, so the count is polled until it reaches
  // 0.
  await expect.poll(() => board.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/ranking.png' });
});
