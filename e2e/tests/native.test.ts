/*
 * Runs the web app as if inside the Android shell. fakeAndroid stands in for the native plugins
 * and records their calls in runtime.calls, and page.route answers the update check, so the tests
 * can compare what the app asked of the phone with what it shows. Both are set up before
 * page.goto, because the app uses them while starting.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEMO, expect, fillLogin, screen, test } from './fixtures';
import { fakeAndroid } from './nativeRuntime';

/**
 * The same bytes serve as the fake download and as the source of the digest in the offer, so the
 * two agree and the install can go ahead.
 */
const PACKAGE = Buffer.from('tavrin 7.0.8 for android');
/**
 * Status 0 carries no other data and means that nothing is offered; status 1 brings the version,
 * address, note and digest of the package.
 */
const offer = (status: 0 | 1) => ({
  code: 200,
  msg: '',
  data:
    status === 0
      ? { status: 0 }
      : {
          status: 1,
          version: '7.0.8',
          url: 'https://dl.example.com/tavrin-7.0.8.apk',
          note: '修复了已知问题',
          sha256: createHash('sha256').update(PACKAGE).digest('hex'),
        },
});

test('start-up on android stores the package version, checks for an update and installs it after the digest check', async ({ page }) => {
  const runtime = await fakeAndroid(page, { version: '7.0.6', download: PACKAGE });
  const asked: string[] = [];
  await page.route('**/api/appUpdate?*', (route) => {
    // A request without a version is recorded as an empty string, so the comparison below would
    // show it.
    asked.push(new URL(route.request().url()).searchParams.get('version') ?? '');
    return route.fulfill({ json: offer(1) });
  });
  await page.goto('/');
  await expect(page.getByText('修复了已知问题')).toBeVisible();
  // The whole list is compared, so a second update check before this point would fail as well.
  expect(asked).toEqual(['7.0.6']);
  expect(runtime.calls).toContainEqual({ plugin: 'Preferences', method: 'set', options: { key: 'version', value: '7.0.6' } });
  await page.getByRole('button', { name: '确定' }).click();
  // Opening the package comes last, after download and digest check. Until then find() gives
  // undefined and the poll goes on.
  await expect
    .poll(() => runtime.calls.find((c) => c.plugin === 'FileOpener')?.options)
    .toEqual({
      filePath: expect.stringMatching(/^\/data\/cache\/downloads\/.*tavrin-7\.0\.8\.apk$/),
      contentType: 'application/vnd.android.package-archive',
    });
});

test('the back button goes back one screen on a pushed screen and leaves the app from the first screen', async ({ page }) => {
  const runtime = await fakeAndroid(page, { version: '7.0.7' });
  await page.route('**/api/appUpdate?*', (route) => route.fulfill({ json: offer(0) }));
  await page.goto('/');
  await screen(page).getByText('《隐私政策》').click();
  // Makes sure the pushed screen is really in front; a back press sent too early would count as
  // one from the first screen.
  await expect(page.locator('section.screen:not(.is-hidden)')).not.toHaveAttribute('data-route', 'pages/public/login');
  await runtime.back();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  // Checked between the two presses: the first may only go back, and the second must call exitApp
  // exactly once.
  expect(runtime.calls.filter((c) => c.method === 'exitApp')).toEqual([]);
  await runtime.back();
  await expect.poll(() => runtime.calls.filter((c) => c.method === 'exitApp').length).toBe(1);
  // The status bar follows the screen in front: laid over the login screen's own head.
  expect(runtime.calls.filter((c) => c.plugin === 'StatusBar' && c.method === 'setOverlaysWebView').at(-1)?.options).toEqual({ overlay: true });
});

/**
 * Resolved from this module's own address, so the working directory of the run does not matter.
 */
const SPLASH = fileURLToPath(new URL('../../app/android/app/src/main/res/drawable-port-xxhdpi/splash.png', import.meta.url));

test('screens of the shell: the splash, and the home screen under the status bar the app painted', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The picture is embedded as base64, so the bare page needs no server or file access to show it.
  await page.setContent(
    `<body style="margin:0"><img alt="" style="width:100vw;height:100vh;object-fit:cover" src="data:image/png;base64,${readFileSync(SPLASH).toString('base64')}"></body>`,
  );
  await page.screenshot({ path: 'screens/native-splash.png' });

  const runtime = await fakeAndroid(page, { version: '7.0.7' });
  await page.route('**/api/appUpdate?*', (route) => route.fulfill({ json: offer(0) }));
  await page.goto('/');
  await fillLogin(page, DEMO.vip, 'demo1234');
  await screen(page).getByRole('button', { name: '登录' }).click();
  await page.getByRole('button', { name: '首页' }).click();
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index');
  // Gives the options of the latest StatusBar call to the method, or undefined if there was none.
  // Earlier calls belong to screens no longer in front.
  const last = (method: string) => runtime.calls.filter((c) => c.plugin === 'StatusBar' && c.method === method).at(-1)?.options;
  await expect.poll(() => last('setOverlaysWebView')).toEqual({ overlay: true });
  // The phone draws its status bar over the web view, the head padded by the safe area; here the
  // bar is drawn from what the app asked for over the head's own colour, the page moved below it.
  const bar = { color: '#ec1f46', text: last('setStyle')?.style === 'DARK' ? '#fff' : '#000' };
  // The function runs inside the page and cannot see variables of the test, so the colours are
  // passed as an argument. The shift of 24px equals the height of the strip. A transform also
  // makes the app element the reference for fixed parts inside it, so these move down too, while
  // the strip is added to the body and stays at the top.
  await page.evaluate(({ color, text }) => {
    document.getElementById('app')!.style.transform = 'translateY(24px)';
    const strip = Object.assign(document.createElement('div'), { textContent: '9:41' });
    strip.setAttribute(
      'style',
      `position:fixed;top:0;left:0;right:0;height:24px;z-index:9999;background:${color};color:${text};font:600 12px sans-serif;line-height:24px;padding-left:16px`,
    );
    document.body.appendChild(strip);
  }, bar);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'screens/native-home.png' });
});
