import { test, expect, screen, signIn, toast, DEMO } from './fixtures';
import { expectAccessible } from './axe';

test('the demand screen refuses an empty text and passes the scan', async ({ page }) => {
  await signIn(page, DEMO.svip);
  await page.goto('/#/pages/index/sendTask?good_id=1');
  const form = screen(page);
  await expect(form.locator('.title-bar__text')).toHaveText('需求发布');
  await expect(form.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('radio', { name: '是' }).click();
  await expect(form.getByRole('radio', { name: '是' }).locator('img')).toHaveAttribute('src', '/static/icon/selected-y.png');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(toast(page)).toHaveText('请填写需求内容！');
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/demand.png' });
});
