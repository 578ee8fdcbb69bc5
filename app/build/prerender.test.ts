import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a build script in plain JavaScript, without declarations
import { asCopy, bootScript, scriptHash } from './prerender.mjs';

interface Launch {
  record?: string;
  hash?: string;
  shell?: 'android' | 'ios';
}

/** Runs the boot script against a page of the given launch; the template it put into #app, if any. */
function boot({ record, hash = '', shell }: Launch): string | null {
  let shown: string | null = null;
  const template = (id: string) => ({ content: { cloneNode: () => id } });
  const document = {
    getElementById: (id: string) => (id === 'app' ? { appendChild: (node: string) => (shown = node) } : template(id)),
  };
  const window = shell === 'android' ? { androidBridge: {} } : shell === 'ios' ? { webkit: { messageHandlers: { bridge: {} } } } : {};
  const localStorage = { getItem: (key: string) => (key === 'customer_api' ? (record ?? null) : null) };
  new Function('window', 'document', 'localStorage', 'location', bootScript())(window, document, localStorage, { hash });
  return shown;
}

describe('the boot script', () => {
  it.each<[string, Launch, string | null]>([
    ['a visitor gets the login screen', {}, 'first-login'],
    ['a stored customer gets the home screen', { record: '{"phone":"13800000001"}' }, 'first-home'],
    ['a visitor opening the login link', { hash: '#/pages/public/login' }, 'first-login'],
    ['a customer opening the home link', { record: '{}', hash: '#/pages/index/index?x=1' }, 'first-home'],
    ['a link to another screen gets none', { hash: '#/pages/detail/detail?id=3' }, null],
    ['a customer opening the login link gets none', { record: '{}', hash: '#/pages/public/login' }, null],
    ['the Android shell gets none', { shell: 'android' }, null],
    ['the iOS shell gets none', { shell: 'ios' }, null],
  ])('%s', (_, launch, expected) => {
    expect(boot(launch)).toBe(expected);
  });

  it('is named by its SHA-256 in base64, as a page policy names an inline script', () => {
    expect(scriptHash('x')).toBe("'sha256-LXEWQrcmsEQBYnyp+6wy9chTD7GQPMTbAiWHF5IaSIE='");
  });
});

describe('the copy of a screen', () => {
  it('turns the screen section into a div and keeps the sections inside it', () => {
    const html = '<div class="app-host"><section class="screen" data-route="r"><section class="ticker">a</section>b</section><nav></nav></div>';
    expect(asCopy(html)).toBe('<div class="app-host"><div class="screen" data-route="r"><section class="ticker">a</section>b</div><nav></nav></div>');
  });

  it('refuses markup without a screen', () => {
    expect(() => asCopy('<div class="app-host"></div>')).toThrow(/no screen section/);
  });
});
