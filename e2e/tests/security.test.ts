/*
 * Checks what browser and server enforce around the app: its content security policy, which
 * addresses the embedded frame accepts, and the headers on replies. Evidence from inside the page
 * gathers in two window arrays, `violations` for policy reports and `ran` for injected script that
 * managed to execute. `watchPolicy` creates both, so it has to be called before the first
 * navigation.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO, expect, PASSWORD, screen, signIn, test } from './fixtures';

/**
 * Types only: the arrays exist in pages where `watchPolicy` ran, and reading them elsewhere gives
 * undefined.
 */
declare global {
  interface Window {
    violations: string[];
    ran: string[];
  }
}

/** Every report of the page's policy, recorded from before the app's first script. */
async function watchPolicy(page: Page): Promise<void> {
  // Runs again in every new document, so a full load starts both lists afresh, while a move that
  // changes only the part after `#` keeps them.
  await page.addInitScript(() => {
    window.violations = [];
    window.ran = [];
    // An entry reads like `script-src-attr inline`, directive first; the filters below rely on
    // that order.
    document.addEventListener('securitypolicyviolation', (event) => window.violations.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
}

const violations = (page: Page) => page.evaluate(() => window.violations);

test('the app runs under its page policy, and script put into the page does not', async ({ page }) => {
  // The console is a second witness beside the page's own event listener.
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) reported.push(message.text());
  });
  await watchPolicy(page);
  await page.goto('/');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/public/login');
  await signIn(page, DEMO.vip);
  await page.goto('/#/pages/index/index');
  await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index');
  await expect(screen(page).locator('img').first()).toBeVisible();
  // Vant's icon font names a CDN copy after its inline one; the inline copy is the one used.
  const vantFallback = /^font-src https?:\/\/at\.alicdn\.com\/|'http:\/\/at\.alicdn\.com\//;
  // Exactly one font face, and loaded, which shows that the inline copy was accepted under the
  // policy.
  expect(await page.evaluate(() => [...document.fonts].map((font) => `${font.family} ${font.status}`))).toEqual(['vant-icon loaded']);
  // Compared as a pair, so a failure prints the leftovers of both witnesses together.
  expect([(await violations(page)).filter((v) => !vantFallback.test(v)), reported.filter((r) => !vantFallback.test(r))]).toEqual([[], []]);

  // What a stored or reflected script would look like once it reached the DOM.
  await page.evaluate(() => {
    // Built with `createElement` because a script tag inserted through `innerHTML` is never
    // executed, policy or not.
    const script = document.createElement('script');
    script.textContent = 'window.ran.push("inline script")';
    document.body.append(script);
    const holder = document.createElement('div');
    // Two more ways in: a handler attribute, set off by a picture that fails to load, and a link
    // that carries script, clicked below.
    holder.innerHTML = '<img src="/nothing.png" onerror="window.ran.push(\'onerror\')"><a id="js" href="javascript:window.ran.push(\'link\')">x</a>';
    document.body.append(holder);
    (document.getElementById('js') as HTMLAnchorElement).click();
  });
  // Reports arrive asynchronously, hence the poll. The handler attribute gives one
  // `script-src-attr`; the inline script and the link give one `script-src-elem` each.
  await expect.poll(async () => (await violations(page)).filter((v) => v.startsWith('script-src'))).toHaveLength(3);
  // Read only after all three reports are in, so an empty list means blocked and not merely too
  // early.
  expect(await page.evaluate(() => window.ran)).toEqual([]);
  expect(
    (await violations(page))
      .map((v) => v.split(' ')[0])
      .filter((d) => d.startsWith('script-src'))
      .sort(),
  ).toEqual(['script-src-attr', 'script-src-elem', 'script-src-elem']);
});

test.describe('the embedded web page', () => {
  test('loads the authorisation page in a sandboxed frame', async ({ page }) => {
    await signIn(page, DEMO.ordinary);
    await page.goto('/#/pages/user/taobao_auth');
    const frame = screen(page).locator('iframe[title="淘宝联盟授权"]');
    // The whole attribute is compared, so adding or dropping a single permission fails here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    await expect(page.frameLocator('iframe[title="淘宝联盟授权"]').getByRole('button', { name: '授权' })).toBeVisible();
  });

  for (const [name, address] of [
    ['a javascript: address', 'javascript:parent.document.title="pwned"'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['a foreign page', 'https://evil.example/login'],
    ['a plain http page of the allowed host', 'http://oauth.taobao.com/authorize'],
  ]) {
    test(`refuses ${name}`, async ({ page }) => {
      await signIn(page, DEMO.ordinary);
      // The reply is a success that carries the unwanted address, so the refusal has to come from
      // the app itself. It is set before the screen opens and asks for it.
      await page.route('**/api/customer/taobaoAuthUrl**', (route) => route.fulfill({ json: { code: 200, msg: '获取成功', data: address } }));
      let dialogs = 0;
      // With a listener attached, Playwright leaves a dialog open until it is handled, and an open
      // one would stall the page.
      page.on('dialog', (dialog) => void dialog.dismiss().then(() => dialogs++));
      await page.goto('/#/pages/user/taobao_auth');
      await expect(screen(page).getByRole('alert')).toHaveText('无法打开该页面');
      await expect(screen(page).locator('iframe')).toHaveCount(0);
      // The first row tries to change the title and the second to raise an alert; both traces must
      // be missing.
      expect([dialogs, await page.title()]).toEqual([0, 'Tavrin']);
    });
  }
});

test('replies carry the security headers, and customer replies are not kept', async ({ request }) => {
  const page = await request.get('/', { headers: { accept: 'text/html' } });
  const csp = page.headers()['content-security-policy'];
  expect(csp).toContain("frame-ancestors 'self'");
  // Own files, and the document's inline boot script by its hash only.
  const scripts = /script-src ([^;]*);/.exec(csp)![1].split(' ');
  // Matches script tags without attributes only, so those with a `src` are passed over. The hash
  // covers the exact text between the tags, and one changed space would give another value.
  const inline = [...(await page.text()).matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  expect(inline).toHaveLength(1);
  // An exact match: one more source, such as `'unsafe-inline'`, would fail it.
  expect(scripts).toEqual(["'self'", ...inline]);
  expect(page.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });

  const login = await request.post('/api/customer/loginPassword', { data: { phone: DEMO.vip, password: PASSWORD } });
  expect(login.headers()['cache-control']).toBe('no-store');
  const { token } = (await login.json()).data;
  // Fetched with the token just issued, so the header is checked on a real customer reply with
  // code 200 and not on a refusal.
  const user = await request.get('/api/customer/getUserInfo', { params: { phone: DEMO.vip }, headers: { authorization: `Bearer ${token}` } });
  expect([(await user.json()).code, user.headers()['cache-control'], user.headers()['x-content-type-options']]).toEqual([200, 'no-store', 'nosniff']);
});
