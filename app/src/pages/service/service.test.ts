import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type Service from './service';
import type ServiceInfo from './service_info';

const RECORD = { phone: '13800000001', token: 'tok' };
const PAGES = [
  { id: 1, title: '免责声明' },
  { id: 4, title: '用户协议' },
  { id: 3, title: '隐私政策' },
];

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
    vm.openPage(PAGES[2]);
    await t.flush();
    expect(t.top().route.path).toBe('pages/service/service_info');
    expect(t.top().query).toEqual({ title: '隐私政策', id: '3' });
    await t.nav.goBack(1);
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
    t.platform.replyOk('GET', '/api/customer/getDcrc', null, '暂无专属客服', 404);
    t.platform.replyOk('GET', '/api/getPage', null);
    await t.nav.openPage('/pages/service/service');
    await t.flush();
    const vm = t.vm<Service>();
    expect([vm.dcrc_weixin, vm.but_list]).toEqual(['', []]);
  });
});

describe('content page', () => {
  async function contentPage(reply: unknown): Promise<{ t: TestApp; vm: ServiceInfo }> {
    const t = await testApp();
    t.platform.reply('GET', '/api/getPageDetail', typeof reply === 'function' ? (reply as never) : { body: reply });
    await t.nav.openPage('/pages/service/service_info?title=隐私政策&id=3');
    await t.flush();
    return { t, vm: t.vm<ServiceInfo>() };
  }

  it('takes its title from the link whatever the page is called, and asks for its id', async () => {
    const { t, vm } = await contentPage({ code: 200, msg: '', data: { id: 3, title: 'Privacy', contents: '<p style="width:300px;">政策</p>' } });
    expect(t.top().title).toBe('隐私政策');
    expect(new URL(t.platform.requestsTo('/api/getPageDetail')[0].url).searchParams.get('page_id')).toBe('3');
    expect(vm.content).toBe('<p style="width:300px;">政策</p>');
  });

  it('pulling down reloads it, and the indicator ends after a second without a reply', async () => {
    const { t, vm } = await contentPage({ code: 200, data: { contents: '旧' } });
    t.platform.reply('GET', '/api/getPageDetail', 'hang');
    t.nav.dispatch(t.top(), 'onPullDownRefresh');
    expect(t.top().refreshing).toBe(true);
    expect(t.platform.requestsTo('/api/getPageDetail')).toHaveLength(2);
    await t.advance(999);
    expect(t.top().refreshing).toBe(true);
    await t.advance(1);
    expect(t.top().refreshing).toBe(false);
    expect(vm.content).toBe('旧');
  });

  it('a reply without contents keeps what was shown', async () => {
    const { vm } = await contentPage({ code: 404, msg: '页面不存在', data: null });
    expect(vm.content).toBe('');
  });
});
