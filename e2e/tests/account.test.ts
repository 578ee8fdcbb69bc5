/*
 * Walks customer accounts through registration, logout, password reset, profile edits and
 * cancellation, in the browser. The tests start from a number made by `newNumber`, which
 * `register` turns into a signed-in customer on the personal centre. The SMS codes come from the
 * server's outbox through the `admin` operator command, so the phone number typed in the form and
 * the one passed to `smsCode` must be the same. Each test then carries on from the signed-in
 * screen that `register` leaves behind.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { fillLogin, screen, toast } from './fixtures';
import { expect, test } from './ownServer';

const VIP_INVITE = 'TV3M9X';
const AVATAR_PNG = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../server/seed-media/avatar/svip.png');

// Each test walks a whole account life through several screens and operator commands.
test.describe.configure({ timeout: 60_000 });

/**
 * Each worker process loads its own copy of this counter, so it separates only the numbers within
 * one worker; the process id in the number separates the workers.
 */
let serial = 0;
/** A number no other test of this worker uses. */
function newNumber(): string {
  serial += 1;
  // Builds the 11 digits of a mobile number: 139, the last four digits of the process id, then the
  // counter. Process 51234 gives 13912340001 on its first call, 13912340002 on the next.
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(serial).padStart(4, '0')}`;
}

type Admin = (...argv: string[]) => Promise<string>;

/** Taps "获取验证码" and reads the code from the outbox, as an operator would. */
async function smsCode(page: Page, admin: Admin, phone: string): Promise<string> {
  // The phone number must already be filled in, since the code is sent to the number in the form.
  // Waiting for the toast before reading the outbox makes sure the message has been sent.
  await screen(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(screen(page).getByRole('button', { name: '60S后重发' })).toBeVisible();
  const lines = (await admin('sms-outbox', '--phone', phone)).split('\n');
  // Takes the last line, so a number that got one code at registration and another for a reset
  // yields the later one. When that line holds no six-digit code, `exec` returns null and the test
  // fails here.
  return /验证码为(\d{6})/.exec(lines[lines.length - 1])![1];
}

async function register(page: Page, admin: Admin, phone: string, password: string): Promise<void> {
  await page.goto('/');
  await screen(page).getByText('新用户注册').click();
  // A Playwright locator is looked up again at each use, so `form` needs no refresh while the
  // screen redraws.
  const form = screen(page);
  await expect(form).toHaveAttribute('data-route', 'pages/public/register');
  await form.getByPlaceholder('请输入手机号码').fill(phone);
  const code = await smsCode(page, admin, phone);
  await form.getByPlaceholder('请输入手机验证码').fill(code);
  await form.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill(password);
  await form.getByPlaceholder('邀请码').fill(VIP_INVITE);
  await form.getByRole('checkbox').click();
  await form.getByRole('button', { name: '注册' }).click();
  await expect(toast(page)).toHaveText('注册成功');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  // A new customer's nickname is made from the last four digits of the number: 13912340001 shows
  // as 用户0001.
  await expect(screen(page).getByText(`用户${phone.slice(-4)}`)).toBeVisible();
}

/**
 * Works only from the personal centre, where the settings button is.
 */
async function openSettings(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: '设置' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/set');
}

/**
 * Leaves the outcome unchecked, because callers use it both for sign-ins that succeed and for ones
 * that must be refused.
 */
async function signInWith(page: Page, phone: string, password: string): Promise<void> {
  await fillLogin(page, phone, password);
  await screen(page).getByRole('button', { name: '登录' }).click();
}

test('a new number registers with the outbox code and the VIP invitation, logs out, resets the password and signs in with it', async ({
  page,
  admin,
}) => {
  const phone = newNumber();
  await page.goto('/');
  // This first visit serves the scan and the screenshot only; `register` opens the app again from
  // the start and fills in the form.
  await screen(page).getByText('新用户注册').click();
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/register.png' });

  await register(page, admin, phone, 'first111');
  await openSettings(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/set.png' });
  await screen(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录么');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  // Logging out must leave nothing behind in the browser: one leftover key of any kind fails the
  // comparison.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  await screen(page).getByText('忘记密码?').click();
  const reset = screen(page);
  await expect(reset).toHaveAttribute('data-route', 'pages/public/password');
  await expectAccessible(page);
  await reset.getByPlaceholder('请输入手机号码').fill(phone);
  const code = await smsCode(page, admin, phone);
  await page.screenshot({ path: 'screens/password.png' });
  await reset.getByPlaceholder('请输入手机验证码').fill(code);
  await reset.getByPlaceholder('6-18位不含特殊字符的数字、字母组合').fill('second22');
  await reset.getByPlaceholder('两次密码必须输入一致').fill('second22');
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('密码重置成功，请重新登录');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');

  // The old password has to fail first; otherwise a reset that merely added a second password
  // would go unnoticed.
  await signInWith(page, phone, 'first111');
  await expect(toast(page)).toHaveText('手机号或密码错误');
  // Reloading brings back an unused login screen, without the refusal toast, before the new
  // password is tried.
  await page.reload();
  await signInWith(page, phone, 'second22');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
});

test('the profile takes a real PNG as the avatar and a new nickname', async ({ page, admin }) => {
  await register(page, admin, newNumber(), 'avatar11');
  await screen(page).locator('.head__avatar').click();
  const profile = screen(page);
  await expect(profile).toHaveAttribute('data-route', 'pages/user/userinfo');
  await expectAccessible(page);
  await page.screenshot({ path: 'screens/userinfo.png' });

  // The wait starts before the click, because the event fires during the click and a later wait
  // would miss it.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: '上传新头像' }).click();
  await (await chooser).setFiles(AVATAR_PNG);
  await expect(toast(page)).toHaveText('头像修改成功');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/user');
  const avatar = screen(page).locator('.head__avatar');
  // The server stores the upload under a name of 32 hex digits, not under the name of the chosen
  // file.
  await expect(avatar).toHaveAttribute('src', /\/media\/upload\/[0-9a-f]{32}\.png$/);
  // `complete` is also true for a picture that failed to load, so the width is checked as well.
  expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await avatar.click();
  await screen(page).getByRole('button', { name: /昵称/ }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/user/change_name');
  await expectAccessible(page);
  await screen(page).getByPlaceholder('输入您的昵称').fill('小橙子');
  await screen(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('昵称修改成功');
  await expect(screen(page).getByText('小橙子')).toBeVisible();
});

test('cancellation ends the account: it can no longer sign in', async ({ page, admin }) => {
  const phone = newNumber();
  await register(page, admin, phone, 'leave111');
  await openSettings(page);
  await screen(page).getByRole('button', { name: '账号注销' }).click();
  await expect(page.locator('.van-dialog')).toContainText('确定注销账号？注销后，该号码在产品内的相关信息将进行全部删除！');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('账号已注销');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  await signInWith(page, phone, 'leave111');
  // A cancelled number gets the same answer as a wrong password.
  await expect(toast(page)).toHaveText('手机号或密码错误');
});
