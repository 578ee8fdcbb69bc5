/*
 * Fills in and submits the demand form as the SVIP customer, once for each outcome: empty text, a
 * good that is not the customer's, and one that is. The product is chosen by good_id in the
 * address, and each outcome is read from the toast. The form locators match whichever screen is in
 * front when they are used, not the one that was there when they were made.
 */
import { test, expect, screen, toast, DEMO, openSignedIn } from './fixtures';
import { expectAccessible } from './axe';

test('the demand screen refuses an empty text and passes the scan', async ({ page }) => {
  const form = await openSignedIn(page, DEMO.svip, 'pages/index/sendTask?good_id=1');
  await expect(form.locator('.title-bar__text')).toHaveText('需求发布');
  await expect(form.getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('radio', { name: '是' }).click();
  // The chosen state is drawn by an image, so its source is checked besides the aria state.
  await expect(form.getByRole('radio', { name: '是' }).locator('img')).toHaveAttribute('src', '/static/icon/selected-y.png');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(toast(page)).toHaveText('请填写需求内容！');
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/demand.png' });
});

test('the SVIP publishes a demand for its own good; for another good the server refuses with its reason', async ({ page }) => {
  const form = await openSignedIn(page, DEMO.svip, 'pages/index/sendTask?good_id=1');
  await form.getByPlaceholder('这里输入需求内容').fill('想找美妆达人做一场开箱测评');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(toast(page)).toHaveText('只能为自己的商品发布需求');
  // A refusal must not cost the customer the typed text: the form stays open and still holds it.
  await expect(form.getByPlaceholder('这里输入需求内容')).toHaveValue('想找美妆达人做一场开箱测评');

  // Good 7 is one of the SVIP customer's own goods in the demo catalogue.
  await page.goto('/#/pages/index/sendTask?good_id=7');
  // Only the hash changed, so the page did not reload and the first form remains below this one;
  // the last check relies on that.
  const own = screen(page);
  await expect(own).toHaveAttribute('data-route', 'pages/index/sendTask');
  await own.getByPlaceholder('这里输入需求内容').fill('需要抖音达人直播带货，佣金可谈');
  await own.getByRole('radio', { name: '是' }).click();
  await own.getByRole('button', { name: '确认发布' }).click();
  await expect(toast(page)).toHaveText('需求发布成功');
  // Two seconds later the accepted form closes and the one below comes back.
  await expect(page).toHaveURL(/good_id=1$/, { timeout: 5000 });
});
