/*
 * Follows the help and information screens: the agreements, customer service, feedback, the about
 * screen and the messages. It runs on a server of its own because a feedback is really stored,
 * then read back from that server's database by an operator command. The long test is a single
 * chain in which most steps start from the screen the previous `goBack` uncovered, so its steps
 * cannot be reordered freely.
 */
import { expectAccessible } from './axe';
import { DEMO, screen, signIn, toast } from './fixtures';
import { expect, test } from './ownServer';

test('the agreements open from the login screen with their stored text', async ({ page }) => {
  await page.goto('/');
  for (const [link, title, text] of [
    ['《用户使用协议》', '用户协议', '账号注册与使用'],
    ['《隐私政策》', '隐私政策', '我们收集的信息'],
  ]) {
    await screen(page).getByText(link).click();
    const content = screen(page);
    await expect(content.locator('.title-bar__text')).toHaveText(title);
    await expect(content.getByText(text)).toBeVisible();
    await expectAccessible(page);
    if (title === '用户协议') await page.screenshot({ path: 'screens/service_info.png' });
    await page.goBack();
    // The next round looks for its link on the login screen, so the return has to be complete
    // first.
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  }
});

test('customer service, feedback, about and the messages', async ({ page, admin }) => {
  await signIn(page, DEMO.vip);
  await screen(page).getByRole('button', { name: '联系客服' }).click();
  const service = screen(page);
  await expect(service).toHaveAttribute('data-route', 'pages/service/service');
  await expect(service.getByRole('button', { name: '免责声明' })).toHaveClass(/is-active/);
  // Any digit is accepted at the end, so the test does not fix which contact is shown.
  await expect(service.getByText(/微信号 tavrin_kefu0\d/)).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/service.png' });
  await service.getByRole('button', { name: '新手指南' }).click();
  await expect(screen(page).getByText('三步开始推广赚佣金')).toBeVisible();
  await page.goBack();
  // Coming back from the guide, the screen still marks the entry that was chosen, not the
  // disclaimer it opened with.
  await expect(screen(page).getByRole('button', { name: '新手指南' })).toHaveClass(/is-active/);
  await page.goBack();

  await screen(page).getByRole('button', { name: '设置' }).click();
  await screen(page).getByRole('button', { name: '问题反馈' }).click();
  const feedback = screen(page);
  await expect(feedback).toHaveAttribute('data-route', 'pages/user/feedback');
  await expectAccessible(page);
  // Submitted empty on purpose: the form has to ask for the question before anything is filled in.
  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写您的问题！');
  await feedback.getByLabel('问题反馈').fill('保存视频到相册时偶尔失败');
  await feedback.getByLabel('联系方式').fill('13800000001');
  // Waits for the message to leave, so the screenshot shows the filled form alone.
  await expect(toast(page)).toBeHidden();
  await page.screenshot({ path: 'screens/feedback.png' });
  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('提交成功！');
  // Looks in the database through the operator command, since the success message alone would not
  // prove that the text was stored.
  expect(await admin('feedback')).toContain('保存视频到相册时偶尔失败');
  await expect(toast(page)).toBeHidden();
  await page.goBack();

  await screen(page).getByRole('button', { name: '关于我们' }).click();
  const about = screen(page);
  await expect(about).toHaveAttribute('data-route', 'pages/user/myInfo');
  await expect(about.getByRole('button', { name: /版本更新/ })).toContainText('7.0.7');
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/myInfo.png' });
  await about.getByRole('button', { name: /当前版本/ }).click();
  await expect(toast(page)).toHaveText('当前已是最新版本');
  await expect(toast(page)).toBeHidden();

  // Opened by its address, so it does not depend on where the chain above ended.
  await page.goto('/#/pages/user/message');
  await expect(screen(page).getByText('Tavrin最新版上线啦~')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/message.png' });
});
