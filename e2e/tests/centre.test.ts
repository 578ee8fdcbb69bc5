/*
 * Checks what the personal centre shows to each of the three membership levels, and where its rows
 * and buttons lead. The expected values are the demo data as seeded, so a test that changes these
 * customers' nickname, balance or bindings must not share a server with these.
 */
import { test, expect, signIn, screen, DEMO } from './fixtures';

const ROWS = ['包年会员', '抖音授权', '授权淘宝', '支付宝绑定', '好友邀请', '联系客服', '设置'];

/**
 * A `balance` of null means that the level has no balance block at all, which differs from a
 * balance of 0.00元.
 */
const LEVELS = [
  {
    name: 'ordinary',
    phone: DEMO.ordinary,
    nickname: '小鹿同学',
    label: '开通会员',
    balance: '0.00元',
    shortcuts: ['待上传', '待审核', '已通过', '被拒绝'],
    records: '已领视频',
  },
  {
    name: 'vip',
    phone: DEMO.vip,
    nickname: '橙子探店',
    label: 'VIP',
    balance: '268.50元',
    shortcuts: ['待上传', '待审核', '已通过', '被拒绝'],
    records: '已领视频',
  },
  {
    name: 'svip',
    phone: DEMO.svip,
    nickname: '阿杰直播间',
    label: 'SVIP',
    balance: null,
    shortcuts: ['待审核', '已完成', '被拒绝'],
    records: '已拼主播',
  },
];

for (const level of LEVELS) {
  // Makes a separate test for each level, so one failing level does not hide the others.
  test(`the personal centre of the ${level.name} customer`, async ({ page }) => {
    await signIn(page, level.phone);
    const centre = screen(page);
    await expect(centre.locator('.head__name')).toHaveText(level.nickname);
    // `exact` matters because SVIP contains VIP: a loose match would accept the wrong label.
    await expect(centre.locator('.head').getByText(level.label, { exact: true })).toBeVisible();
    if (level.balance) {
      await expect(centre.locator('.balance__value')).toHaveText(level.balance);
      await expect(centre.getByRole('button', { name: '提现' })).toBeVisible();
    } else {
      await expect(centre.getByText('账户余额')).toHaveCount(0);
    }
    await expect(centre.locator('.records__title')).toHaveText(level.records);
    // Given a list, `toHaveText` compares the number and the order of the items as well as their
    // texts.
    await expect(centre.locator('.records__item span')).toHaveText(level.shortcuts);
    await expect(centre.locator('.list-cell__title')).toHaveText(ROWS);
    await expect(page.locator('nav.tab-bar')).toBeVisible();
    // Every picture on the screen loaded.
    await expect.poll(() => centre.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
    await page.screenshot({ path: `screens/centre-${level.name}.png` });
  });
}

test('the VIP sees how many videos are left and opens the VIP screen from "包年会员"', async ({ page }) => {
  await signIn(page, DEMO.vip);
  await expect(screen(page).getByText('剩余可领视频12个')).toBeVisible();
  await screen(page).getByText('包年会员').click();
  await expect(screen(page).locator('.title-bar__text')).toHaveText('VIP会员权益');
});

// Holds only while the ordinary customer has no Alipay account bound.
test('an ordinary customer without Alipay is sent to the binding screen by "提现"', async ({ page }) => {
  await signIn(page, DEMO.ordinary);
  await screen(page).getByRole('button', { name: '提现' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/bind_zfb');
  await expect(screen(page).locator('.title-bar__text')).toHaveText('绑定支付宝账号');
});
