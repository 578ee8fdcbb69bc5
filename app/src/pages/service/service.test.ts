/*
 * Exercises the customer service screen and the content page it links to. The service screen sends
 * two independent requests on load, one for the contact and one for the page list, and the tests
 * check that each keeps its own status, data and retry. The content page is tested for its link
 * parameters, its reload on pull-down and replies that carry no contents. Replies are scripted
 * before a page opens, because loading starts at once.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';
import type Service from './service';
import type ServiceInfo from './service_info';

const RECORD = { phone: '13800000001', token: 'tok' };
const PAGES = [
  { id: 1, title: '免责声明' },
  { id: 4, title: '用户协议' },
  { id: 3, title: '隐私政策' },
];

/**
 * Signs in first, because the service screen sends neither request for a visitor who is not logged
 * in.
 */
async function serviceScreen(): Promise<{ t: TestApp; vm: Service }> {
  const t = await testApp((p) => signIn(p, RECORD));
  t.platform.replyOk('GET', '/api/customer/getDcrc', { weixin: 'tavrin_kefu02', phone: '400-820-6699', hours: '9:00-21:00' });
  t.platform.replyOk('GET', '/api/getPage', PAGES);
  await t.nav.openPage('/pages/service/service');
  await t.flush();
  return { t, vm: t.vm<Service>() };
}

describe('customer service screen', () => {
  it('loads the contact and the pages; "免责声明" is highlighted until another is tapped', async () => {
    const { t, vm } = await serviceScreen();
    expect(new URL(t.platform.requestsTo('/api/customer/getDcrc')[0].url).searchParams.get('phone')).toBe('13800000001');
    expect([vm.dcrc_weixin, vm.dcrc_phone]).toEqual(['tavrin_kefu02', '400-820-6699']);
    expect(vm.but_list).toEqual(PAGES);
    expect(vm.but_acion).toBe('免责声明');
    // Tapping an entry both moves the highlight and opens the content page, with title and id
    // carried in the link.
    vm.openPage(PAGES[2]);
    await t.flush();
    expect(t.top().route.path).toBe('pages/service/service_info');
    // The id was the number 3 in the list and comes out of the query as the string '3'.
    expect(t.top().query).toEqual({ title: '隐私政策', id: '3' });
    await t.nav.goBack(1);
    // The service screen kept its state while covered, so the tapped entry is still highlighted on
    // return.
    expect(vm.but_acion).toBe('隐私政策');
  });

  it('copies the WeChat account and dials the number', async () => {
    const { t, vm } = await serviceScreen();
    await vm.copyWeixin();
    expect(t.platform.clipboardTexts).toEqual(['tavrin_kefu02']);
    expect(t.platform.lastToast()).toMatchObject({ title: '已复制！', icon: 'success', duration: 1000 });
    vm.callPhone();
    expect(t.platform.events).toContain('dial 400-820-6699');
  });

  it('replies without data keep the fields as they were', async () => {
    const t = await testApp((p) => signIn(p, RECORD));
    // The envelope has a code, 404, so it counts as an answer; its null data leaves the contact
    // fields at their initial empty strings.
    t.platform.replyOk('GET', '/api/customer/getDcrc', null, '暂无专属客服', 404);
    t.platform.replyOk('GET', '/api/getPage', null);
    await t.nav.openPage('/pages/service/service');
    await t.flush();
    const vm = t.vm<Service>();
    expect([vm.dcrc_weixin, vm.but_list]).toEqual(['', []]);
  });
});

describe('customer service states', () => {
  const CONTACT = { weixin: 'tavrin_kefu02', phone: '400-820-6699', hours: '9:00-21:00' };
  const ok = (data: unknown, code = 200, msg = 'ok'): ScriptedReply => ({ body: { code, msg, data } });

  // Scripts both replies while the app is being built, so a test can give each request its own
  // outcome, such as a working page list beside a failed contact.
  async function opened(contact: ScriptedReply, pages: ScriptedReply): Promise<{ t: TestApp; vm: Service }> {
    const t = await testApp((p) => {
      signIn(p, RECORD);
      p.reply('GET', '/api/customer/getDcrc', contact);
      p.reply('GET', '/api/getPage', pages);
    });
    await t.nav.openPage('/pages/service/service');
    await t.flush();
    return { t, vm: t.vm<Service>() };
  }

  // An envelope with code 404 means the customer has no contact, hence 'empty'. The 502 body is
  // plain text without a readable code, so it ends as 'failed', like no reply at all. Both buttons
  // follow the contact fields and stay off in each case but the first.
  it.each<[string, ScriptedReply, RequestStatus, boolean]>([
    ['a contact', ok(CONTACT), 'ready', true],
    ['no contact of its own', ok(null, 404, '暂无专属客服'), 'empty', false],
    ['a reply on its way', 'hang', 'loading', false],
    ['no reply', 'fail', 'failed', false],
    ['a gateway page', { status: 502, body: 'Bad Gateway' }, 'failed', false],
  ])('the contact with %s is %s; its buttons are on: %s', async (_, reply, status, on) => {
    const { vm } = await opened(reply, ok(PAGES));
    expect([vm.contactReq.status, vm.canCopy, vm.canCall]).toEqual([status, on, on]);
  });

  // An empty list and a null in its place both end as 'empty': the screen goes by the length of
  // the list it holds, which starts at 0.
  it.each<[string, ScriptedReply, RequestStatus, number]>([
    ['the pages', ok(PAGES), 'ready', 3],
    ['no pages', ok([]), 'empty', 0],
    ['no list', ok(null), 'empty', 0],
    ['a reply on its way', 'hang', 'loading', 0],
    ['no reply', 'fail', 'failed', 0],
  ])('the pages with %s are %s, %i listed', async (_, reply, status, count) => {
    const { vm } = await opened(ok(CONTACT), reply);
    expect([vm.pagesReq.status, vm.but_list.length]).toEqual([status, count]);
  });

  it('each retry asks its own request again', async () => {
    const { t, vm } = await opened('fail', 'fail');
    t.platform.replyOk('GET', '/api/customer/getDcrc', CONTACT);
    vm.contactReq.retry();
    await t.flush();
    // The contact recovers while the page list stays failed, so one retry does not touch the other
    // request.
    expect([vm.contactReq.status, vm.dcrc_weixin, vm.pagesReq.status]).toEqual(['ready', 'tavrin_kefu02', 'failed']);
    t.platform.replyOk('GET', '/api/getPage', PAGES);
    vm.pagesReq.retry();
    await t.flush();
    // Two contact requests in all, the first load and its retry; retrying the pages added no
    // third.
    expect([vm.pagesReq.status, vm.but_list, t.platform.requestsTo('/api/customer/getDcrc').length]).toEqual(['ready', PAGES, 2]);
  });
});

describe('content page', () => {
  async function contentPage(reply: unknown): Promise<{ t: TestApp; vm: ServiceInfo }> {
    const t = await testApp();
    // A function is passed on as the scripted reply itself; anything else is wrapped as the
    // reply's body.
    t.platform.reply('GET', '/api/getPageDetail', typeof reply === 'function' ? (reply as never) : { body: reply });
    await t.nav.openPage('/pages/service/service_info?title=隐私政策&id=3');
    await t.flush();
    return { t, vm: t.vm<ServiceInfo>() };
  }

  it('takes its title from the link whatever the page is called, and asks for its id', async () => {
    const { t, vm } = await contentPage({ code: 200, msg: '', data: { id: 3, title: 'Privacy', contents: '<p style="width:300px;">政策</p>' } });
    expect(t.top().title).toBe('隐私政策');
    expect(new URL(t.platform.requestsTo('/api/getPageDetail')[0].url).searchParams.get('page_id')).toBe('3');
    // The field holds the server's HTML unchanged; normalising and cleaning happen later, in the
    // html getter.
    expect(vm.content).toBe('<p style="width:300px;">政策</p>');
  });

  it('pulling down reloads it, and the indicator ends after a second without a reply', async () => {
    const { t, vm } = await contentPage({ code: 200, data: { contents: '旧' } });
    // The reload hangs, so the indicator can end only through the one-second timer and not through
    // a reply.
    t.platform.reply('GET', '/api/getPageDetail', 'hang');
    t.nav.dispatch(t.top(), 'onPullDownRefresh');
    expect(t.top().refreshing).toBe(true);
    expect(t.platform.requestsTo('/api/getPageDetail')).toHaveLength(2);
    await t.advance(999);
    expect(t.top().refreshing).toBe(true);
    await t.advance(1);
    expect(t.top().refreshing).toBe(false);
    // The old text stays on screen, since the content is replaced only when a reply brings a
    // string.
    expect(vm.content).toBe('旧');
  });

  it('a reply without contents keeps what was shown', async () => {
    const { vm } = await contentPage({ code: 404, msg: '页面不存在', data: null });
    // Null data yields no contents string, so the field keeps its initial empty value.
    expect(vm.content).toBe('');
  });
});
