/*
 * Runs the whole start-up on the in-memory platform and checks what it leaves behind: open
 * screens, splash, stored version, dialogs, toasts, downloads and recorded events. A callback
 * given to `testApp` scripts the platform before `startApp` runs, and `testApp` returns after the
 * entry screen has opened and pending work has settled. The update cases therefore see a finished
 * check, while time on the app's clock moves only through `advance`. The last case calls
 * `checkUpdate` directly to cover the manual path.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn } from '../testing/testApp';
import type { MemoryPlatform } from '../platform/memory';
import { checkUpdate } from './update';
import { SETTINGS } from '../testing/testApp';

/**
 * 'ab' repeated 32 times gives the 64 hex digits `isInstallableOffer` demands, and it equals the
 * digest `android` scripts for the download, so this offer installs unless a test changes
 * something.
 */
const OFFER = { status: 1, url: 'https://dl.test/tavrin-7.0.8.apk', note: '修复了已知问题', version: '7.0.8', sha256: 'ab'.repeat(32) };

/**
 * Must run inside the `testApp` callback, because `startApp` reads the platform name and sends the
 * update request at once. Without `data` the server offers nothing.
 */
function android(p: MemoryPlatform, data: unknown = { status: 0 }) {
  p.platformName = 'android';
  p.splash = true;
  p.reply('GET', '/api/appUpdate', { body: { code: 200, msg: '', data } });
  p.downloadResult = { status: 200, file: 'tmp/pkg.apk', sha256: 'ab'.repeat(32) };
}

describe('start-up', () => {
  it('opens the home tab, which sends a visitor to the login screen', async () => {
    const t = await testApp();
    // The login screen is on the stack, while the home tab that `startApp` opened stays in the
    // list of tabs behind it.
    expect(t.paths()).toEqual(['pages/public/login']);
    expect(t.nav.state.tabs.map((e) => e.route.path)).toEqual(['pages/index/index']);
  });

  it.each(['/pages/course/course', '/pages/anchor/circle', '/pages/user/user'])(
    'the guarded tab root %s also sends a visitor to the login screen',
    async (tab) => {
      const t = await testApp();
      await t.nav.switchTab(tab);
      await t.flush();
      expect(t.paths()).toEqual(['pages/public/login']);
    },
  );

  it('keeps a signed-in customer on the home tab', async () => {
    const t = await testApp((p) => signIn(p, { phone: '13800000000' }));
    expect(t.paths()).toEqual(['pages/index/index']);
  });

  it('closes the splash 6000 ms after launch and not before', async () => {
    const t = await testApp((p) => android(p));
    // Neither `testApp` nor `flush` moves the app's clock, so the timer set at launch has 6000 ms
    // left here: 5999 leaves it waiting and one more fires it.
    await t.advance(5999);
    expect(t.platform.events).not.toContain('closeSplash');
    await t.advance(1);
    expect(t.platform.events).toContain('closeSplash');
  });

  it('on Android stores the installed version and sends it, even when the request fails', async () => {
    // No reply is scripted for the update request. The version is stored before the request is
    // sent, so the outcome of the request cannot affect it.
    const t = await testApp((p) => {
      p.platformName = 'android';
    });
    expect(t.platform.store.get('version')).toBe('7.0.7');
    const req = t.platform.requestsTo('/api/appUpdate')[0];
    expect(req.url).toBe('https://api.test/api/appUpdate?version=7.0.7');
    // The check calls the platform's HTTP directly, so nothing the API client would add shows up
    // here.
    expect(req.headers).toEqual({});
  });

  it('on iOS sends no update request and stores no version', async () => {
    const t = await testApp((p) => {
      p.platformName = 'ios';
    });
    expect(t.platform.requestsTo('/api/appUpdate')).toEqual([]);
    expect(t.platform.store.get('version')).toBeNull();
  });

  // The status is compared strictly with the number 1, so the text "1" counts as no offer even
  // with all other fields in place. Null data ends the same way. Start-up does not set `manual`,
  // hence no "up to date" toast.
  it.each([
    ['status 0', { status: 0 }],
    ['no status', {}],
    ['status as the text "1"', { ...OFFER, status: '1' }],
    ['no data object', null],
  ])('shows nothing for %s', async (_name, data) => {
    const t = await testApp((p) => android(p, data));
    expect(t.platform.dialogs).toEqual([]);
    expect(t.platform.toasts).toEqual([]);
  });

  it('cancel in "更新提示" quits the app', async () => {
    const t = await testApp((p) => {
      android(p, OFFER);
      p.dialogAnswers = [false];
    });
    expect(t.platform.dialogs).toEqual([{ title: '更新提示', content: '修复了已知问题' }]);
    expect(t.platform.events).toContain('quit');
    expect(t.platform.downloads).toEqual([]);
  });

  it('confirm downloads, installs and restarts', async () => {
    // No dialog answer is scripted, so this relies on the memory platform accepting the prompt by
    // default.
    const t = await testApp((p) => android(p, OFFER));
    expect(t.platform.downloads).toEqual([OFFER.url]);
    expect(t.platform.events).toEqual(expect.arrayContaining(['install tmp/pkg.apk', 'restart']));
  });

  // The last column says whether the failure toast shows. A refused install or a wrong digest
  // shows it, while a download that throws or ends with a status other than 200 returns silently.
  it.each([
    ['the install is refused', (p: MemoryPlatform) => (p.installResult = false), true],
    ['the digest does not match', (p: MemoryPlatform) => (p.downloadResult = { status: 200, file: 'f', sha256: 'cd'.repeat(32) }), true],
    ['the download ends with 404', (p: MemoryPlatform) => (p.downloadResult = { status: 404, file: 'f', sha256: '' }), false],
    ['the download fails', (p: MemoryPlatform) => (p.downloadResult = 'fail'), false],
  ])('when %s nothing is installed', async (_name, prepare, failedToast) => {
    const t = await testApp((p) => {
      android(p, OFFER);
      // Has to follow `android`, which sets a matching `downloadResult` that would otherwise
      // overwrite the one from the row.
      prepare(p);
    });
    // `checkUpdate` reaches the restart only after `install` has returned true, so its absence
    // shows that no install succeeded.
    expect(t.platform.events).not.toContain('restart');
    expect(t.platform.toasts.map((x) => x.title)).toEqual(failedToast ? ['更新失败...'] : []);
  });

  // The scheme alone decides: `javascript:alert(1)` parses as a URL but is not https, and the
  // API's address passes because it is https, not because of its host.
  it.each([
    ['plain http on another host', 'http://evil.test/pkg.apk', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ["the API's own origin", 'https://api.test/media/pkg.apk', true],
  ])('a package address that is %s', async (_name, url, downloaded) => {
    const t = await testApp((p) => android(p, { ...OFFER, url }));
    expect(t.platform.downloads).toEqual(downloaded ? [url] : []);
  });

  it('the manual check says when nothing is new and stores the new version after installing', async () => {
    const t = await testApp((p) => signIn(p, { phone: '1' }));
    t.platform.reply('GET', '/api/appUpdate', { body: { code: 200, data: { status: 0 } } });
    await checkUpdate(t.platform, SETTINGS, { version: '', manual: true });
    expect(t.platform.lastToast()?.title).toBe('当前已是最新版本');

    t.platform.reply('GET', '/api/appUpdate', { body: { code: 200, data: OFFER } });
    t.platform.downloadResult = { status: 200, file: 'f', sha256: OFFER.sha256 };
    await checkUpdate(t.platform, SETTINGS, { version: '7.0.7', manual: true });
    // Only a manual check writes the offered version, and it does so before the restart, which
    // stays the last event.
    expect(t.platform.store.get('version')).toBe('7.0.8');
    expect(t.platform.events.at(-1)).toBe('restart');
  });
});
