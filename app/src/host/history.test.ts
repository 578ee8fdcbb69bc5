/*
 * Opens deep links in a test app, as a visitor or as a signed-in customer, and compares the whole
 * stack of screens afterwards.
 */
import { describe, expect, it } from 'vitest';
import { testApp, signIn } from '../testing/testApp';
import { openLink } from './history';

const RECORD = { phone: '13800000001', nickname: '橙子探店', type: 1, token: 'tok' };

describe('deep links', () => {
  it.each([
    // Regression: the guard's login screen and the link's used to stack up.
    ['a visitor, to the login screen', false, '/pages/public/login', ['pages/public/login']],
    ['a visitor, to a guarded screen', false, '/pages/index/sendTask?good_id=3', ['pages/public/login']],
    ['a visitor, to another screen', false, '/pages/index/ranking', ['pages/public/login', 'pages/index/ranking']],
    ['a customer, to a tab root', true, '/pages/user/user', ['pages/user/user']],
    ['a customer, to the screen in front spelt with escapes', true, '/pages/index/index?', ['pages/index/index']],
  ])('%s', async (_, signedIn, link, stack) => {
    const t = await testApp((p) => signedIn && signIn(p, RECORD));
    // openLink first waits for the navigator to be idle, so the guard's login screen is already in
    // front and a link to it adds no second one.
    await openLink(t.nav, link);
    await t.flush();
    expect(t.paths()).toEqual(stack);
  });
});
