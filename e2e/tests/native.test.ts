import { createHash } from 'node:crypto';
import { expect, screen, test } from './fixtures';
import { fakeAndroid } from './nativeRuntime';

const PACKAGE = Buffer.from('tavrin 7.0.8 for android');
const offer = (status: 0 | 1) => ({
  code: 200,
  msg: '',
  data:
    status === 0
      ? { status: 0 }
      : { status: 1, version: '7.0.8', url: 'https://dl.example.com/tavrin-7.0.8.apk', note: '修复了已知问题', sha256: createHash('sha256').update(PACKAGE).digest('hex') },
});

test('start-up on android stores the package version, checks for an update and installs it after the digest check', async ({ page }) => {
  const runtime = await fakeAndroid(page, { version: '7.0.6', packageBase64: PACKAGE.toString('base64') });
  const asked: string[] = [];
  await page.route('**/api/appUpdate?*', (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('version') ?? '');
    return route.fulfill({ json: offer(1) });
  });
  await page.goto('/');
  await expect(page.getByText('修复了已知问题')).toBeVisible();
  expect(asked).toEqual(['7.0.6']);
  expect(runtime.calls).toContainEqual({ plugin: 'Preferences', method: 'set', options: { key: 'version', value: '7.0.6' } });
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => runtime.calls.find((c) => c.plugin === 'FileOpener')?.options).toEqual({
    filePath: expect.stringMatching(/^\/data\/cache\/downloads\/.*tavrin-7\.0\.8\.apk$/),
    contentType: 'application/vnd.android.package-archive',
  });
});

test('the back button goes back one screen on a pushed screen and leaves the app from the first screen', async ({ page }) => {
  const runtime = await fakeAndroid(page, { version: '7.0.7', packageBase64: '' });
  await page.route('**/api/appUpdate?*', (route) => route.fulfill({ json: offer(0) }));
  await page.goto('/');
  await screen(page).getByText('《隐私政策》').click();
  await expect(page.locator('section.screen:not(.is-hidden)')).not.toHaveAttribute('data-route', 'pages/public/login');
  await runtime.back();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  expect(runtime.calls.filter((c) => c.method === 'exitApp')).toEqual([]);
  await runtime.back();
  await expect.poll(() => runtime.calls.filter((c) => c.method === 'exitApp').length).toBe(1);
  // The status bar follows the title bar of the screen in front.
  expect(runtime.calls.some((c) => c.plugin === 'StatusBar' && c.method === 'setBackgroundColor')).toBe(true);
});
