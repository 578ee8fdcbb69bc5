/*
 * Follows one joint-stream request from the form to its refusal. The browser fills in and submits
 * the form as the SVIP customer, the admin command rejects the record, and the browser then looks
 * for the reason in the customer's list. The shop name ties the three together: it is typed into
 * the form, then used to find the record both on the screen and in the command's output.
 */
import { expectAccessible } from './axe';
import { DEMO, screen, signIn, toast } from './fixtures';
import { expect, test } from './ownServer';

const SHOP = '阿杰的测试小店';

test('the SVIP hands in a joint-stream request, sees it waiting, and refused with the reason after review', async ({ page, admin }) => {
  // The product named must be a good of the catalogue: take the link the goods detail gives.
  const top = await (await page.request.get('/api/getTopGood')).json();
  const detail = await (await page.request.get(`/api/getGoodDetail?good_id=${top.data[0].id}`)).json();
  const link: string = detail.data.url;
  await signIn(page, DEMO.svip);
  await page.locator('nav.tab-bar').getByRole('button', { name: '达人榜' }).click();
  // Takes the first anchor that contains an .anchor__pb element, as not every entry need have one.
  await screen(page)
    .locator('.anchor', { has: page.locator('.anchor__pb') })
    .first()
    .click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/anchor/sendCircle');
  await screen(page).getByRole('button', { name: '拼播', exact: true }).click();
  const form = screen(page);
  await expect(form).toHaveAttribute('data-route', 'pages/anchor/pb');
  await expectAccessible(page);

  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  // Each call submits the form as it stands and names the one message expected. The form reports
  // its first problem only, so the calls below follow the order of its checks.
  const submit = async (expected: string) => {
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page)).toHaveText(expected);
  };
  await submit('请输入店铺名称！');
  await field('店铺名称').fill(SHOP);
  await submit('请输入产品链接！');
  await field('产品链接').fill(link);
  await submit('请输入页面价！');
  // A trailing dot is refused, and so is the full-width digit that follows, though it looks like a
  // 9; plain 9.9 gets through.
  await field('页面价').fill('9.');
  await submit('请输入正确的页面价！');
  await field('页面价').fill('９');
  await submit('请输入正确的页面价！');
  await field('页面价').fill('9.9');
  await submit('请输入优惠券金额！');
  // A coupon of 10 and a fan price of 0 both pass, as the next complaint is about the stock, where
  // 01 fails for its leading zero.
  await field('优惠券金额').fill('10');
  await field('粉丝到手价').fill('0');
  await field('产品库存').fill('01');
  await submit('请输入正确的产品库存！');
  await field('产品库存').fill('300');
  await submit('请输入产品卖点！');
  await form.getByRole('textbox', { name: '产品卖点' }).fill('夏季爆款，直播间专享价');
  await page.screenshot({ path: 'screens/pb-form.png' });
  await submit('提交成功，请等待审核');
  // The form closes by itself some time after the success toast, hence the explicit timeout.
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/anchor/sendCircle', { timeout: 5000 });

  await page.goto('/#/pages/user/pb_list?state=0');
  const records = screen(page);
  await expect(records.getByRole('tab', { name: '待审核' })).toHaveAttribute('aria-selected', 'true');
  const mine = records.locator('.record', { hasText: SHOP });
  await expect(mine).toBeVisible();
  await mine.getByRole('button', { name: '查看更多' }).click();
  // The price typed as 9.9 is shown with two decimals.
  await expect(mine.getByText('¥9.90')).toBeVisible();
  await expect(mine.getByText('待审核', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/pb-records.png' });

  // Picks out the line of this shop and takes the digits after "pb #", so "pb #12" gives "12". If
  // no line names the shop, the test stops here with a TypeError.
  const line = (await admin('review-pb')).split('\n').find((l) => l.includes(SHOP))!;
  const id = /pb #(\d+)/.exec(line)![1];
  expect(await admin('review-pb', '--record', id, '--reject', '该商品近30天有更低价')).toMatch(/refused/);

  await records.getByRole('tab', { name: '被拒绝' }).click();
  const refused = records.locator('.record', { hasText: SHOP });
  await refused.getByRole('button', { name: '查看更多' }).click();
  await expect(refused.getByText('未通过原因：该商品近30天有更低价')).toBeVisible();
  await page.screenshot({ path: 'screens/pb-records-refused.png' });
});
