/*
 * Walks the admin through changing a customer's membership and adding operators, then checks that
 * the results show outside the form that made them. The first test reads the membership back
 * through the customer API, makes an operator on the command line, enrols it in a second browser
 * context and finds these steps in the audit list. That list is read last because it needs entries
 * from the admin, the command line and the new operator. The second test creates an operator in
 * the console instead and follows its one-time password until it is gone from the page.
 */
import { expectAccessible } from './axe';
import { DESKTOP, customerToken, expect, firstSignIn, nav, signIn, test } from './consoleSession';

test.use(DESKTOP);

const ORDINARY = '13800000000';

test('the admin changes a membership, adds an operator who enrols, and finds both in the audit trail', async ({ page, browser, admin, server }) => {
  test.setTimeout(60_000);
  await signIn(page, 'admin');
  await nav(page).getByRole('link', { name: '客户' }).click();
  await page.getByPlaceholder('手机号或昵称').fill(ORDINARY);
  await page.getByRole('button', { name: '搜索' }).click();
  // Two rows are the heading and the single match, so the one 详情 link below is unambiguous.
  await expect(page.getByRole('row')).toHaveCount(2);
  await page.getByRole('link', { name: '详情' }).click();

  // Element Plus draws the chosen level over its combobox input: the click goes to the box around it.
  await page.locator('.el-select', { has: page.getByRole('combobox', { name: '会员等级' }) }).click();
  await page.getByRole('option', { name: 'VIP', exact: true }).click();
  await page.getByLabel('到期时间', { exact: true }).fill('2027-12-31');
  await page.getByLabel('剩余视频', { exact: true }).fill('10');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.el-message--success')).toHaveText('会员信息已保存');
  const token = await customerToken(page.request, ORDINARY);
  const record = await (
    await page.request.get(`/api/customer/getUserInfo?phone=${ORDINARY}`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  // The form's VIP comes back as type 1. The date is matched only at its start, so a time of day
  // after 2027-12-31 does not matter.
  expect(record.data).toMatchObject({ type: 1, vip_end_time: expect.stringMatching(/^2027-12-31/), video_num: 10 });

  const printed = await admin('add-operator', '--name', 'qian_wu', '--role', 'reviewer', '--display-name', '钱武');
  // A context of its own keeps the newcomer's cookies apart; signing in on the admin's page would
  // replace the session that the later steps use.
  const newcomer = await browser.newContext({ baseURL: server.url, viewport: { width: 1280, height: 800 }, bypassCSP: true });
  await firstSignIn(await newcomer.newPage(), 'qian_wu', printed, 'Qianwu2027x');
  await newcomer.close();
  await nav(page).getByRole('link', { name: '操作员' }).click();
  await expect(page.getByRole('row').filter({ hasText: 'qian_wu' })).toContainText('正常');

  await nav(page).getByRole('link', { name: '操作记录' }).click();
  // An entry is found by who made it, what it did and on which record.
  const entry = (...texts: string[]) => texts.reduce((rows, text) => rows.filter({ hasText: text }), page.getByRole('row'));
  // entry() narrows the rows one text after another, so a row must hold all three. The quota of 10
  // is the figure typed into 剩余视频 above.
  await expect(entry('admin', 'membership.set', `customer #1`)).toContainText(`"video_quota":10`);
  await expect(entry('cli', 'operator.create', 'qian_wu')).toHaveCount(1);
  // Its own first sign-in is there too: the one-time password replaced, the second factor bound.
  await expect(entry('qian_wu', 'operator.password')).toHaveCount(1);
  await expect(entry('qian_wu', 'operator.enrol')).toHaveCount(1);
  // Filtering by cli must drop the admin's membership row and keep the operator.create row;
  // checking both rules out an empty list passing as a filtered one.
  await page.getByLabel('操作员', { exact: true }).fill('cli');
  await page.getByRole('button', { name: '查询' }).click();
  await expect(entry('admin', 'membership.set')).toHaveCount(0);
  await expect(entry('cli', 'operator.create', 'qian_wu')).toHaveCount(1);
  await expectAccessible(page);
});

test('the admin creates an operator on its page and is shown the one-time password once', async ({ page }) => {
  await signIn(page, 'admin');
  await nav(page).getByRole('link', { name: '操作员' }).click();
  await page.getByRole('button', { name: '新增操作员' }).click();
  const form = page.getByRole('dialog', { name: '新增操作员' });
  await form.getByLabel('账号', { exact: true }).fill('sun_qi');
  await form.getByLabel('姓名', { exact: true }).fill('孙七');
  await form.getByRole('button', { name: '确定' }).click();

  const issued = page.getByRole('dialog', { name: '一次性密码' });
  // The password is random, so only its shape is checked: at least eight characters with no white
  // space.
  await expect(issued.getByTestId('one-time-password')).toHaveText(/^\S{8,}$/);
  await issued.getByRole('button', { name: '我已记下' }).click();
  await expect(issued).toBeHidden();
  await expect(page.getByRole('row').filter({ hasText: 'sun_qi' })).toContainText('待改密码');
  // A count of zero means the element has left the page, which is stricter than being hidden
  // behind the closed dialog.
  await expect(page.getByTestId('one-time-password')).toHaveCount(0);
});
