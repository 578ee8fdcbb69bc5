// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { testApp, signIn, type TestApp } from '../../testing/testApp';
import type { MemoryPlatform, ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';
import type Commodity from './commodity';
import type Detail from '../detail/detail';
import type Report from './report';
import type SubmitOrder from './submit_order';
import type SubmitReport from './submit_report';

const PHONE = '13800000001';
const MEDIA = 'https://media.test/';

/**
 * The id also shapes the title and the picture path, so a mixed-up row shows in an assertion.
 */
const product = (id: number, source = 1) => ({
  id,
  title: `商品${id}`,
  thumb: `trial/p${id}.png`,
  source,
  price: '59.90',
  vip_subsidy: '39.90',
  stock: 8,
});
/**
 * Ids run on from the start value: products(21, 5) gives 21 to 25, which follows products(1, 20)
 * without overlap.
 */
const products = (from: number, n: number) => Array.from({ length: n }, (_, i) => product(from + i));

/**
 * prepare runs while the app is being built, before the screen opens, so its replies are in place
 * for requests sent on load.
 */
async function open<T>(target: string, prepare: (p: MemoryPlatform) => void = () => {}): Promise<{ t: TestApp; vm: T }> {
  const t = await testApp((p) => {
    signIn(p, { phone: PHONE, token: 'tok', type: 1 });
    prepare(p);
  });
  await t.nav.openPage(target);
  await t.flush();
  return { t, vm: t.vm<T>() };
}

/**
 * Page numbers come back as strings, in the order the requests were sent.
 */
const pagesSent = (t: TestApp) => t.platform.requestsTo('/api/customer/trialProductList').map((r) => new URL(r.url).searchParams.get('page'));

describe('trial product list', () => {
  /** The list with the server answering each page number from `pages`. */
  async function list(pages: Record<string, unknown[]>) {
    // The envelope's msg carries the media base address, which the screen keeps as qiniu_url and
    // puts before picture paths. A page number missing from pages is answered with an empty list.
    const opened = await open<Commodity>('/pages/user/commodity', (p) =>
      p.reply('GET', '/api/customer/trialProductList', (req) => ({
        body: { code: 200, msg: MEDIA, data: { data: pages[new URL(req.url).searchParams.get('page')!] ?? [] } },
      })),
    );
    // The list request is delayed, so a flush alone would leave the list empty.
    await opened.t.advance(500);
    return opened;
  }

  // A first page of 20 leaves the footer at 'more', while 12 products already mean there is
  // nothing further to fetch.
  it.each([
    [12, 'nomore'],
    [20, 'more'],
  ])('a first page of %i products sets the footer to %s', async (n, footer) => {
    const { t, vm } = await list({ 1: products(1, n) });
    expect(pagesSent(t)).toEqual(['1']);
    expect(t.platform.requestsTo('/api/customer/trialProductList')[0].url).toContain(`phone=${PHONE}&type=0&page=1`);
    expect([vm.exampleInfo.length, vm.pager.bottomTips, vm.qiniu_url, vm.picture(vm.exampleInfo[0])]).toEqual([
      n,
      footer,
      MEDIA,
      `${MEDIA}trial/p1.png`,
    ]);
  });

  // Page 1 brings 20 rows and page 2 adds 5, giving 25. The short second page still leaves 'more';
  // only the empty third page sets 'nomore', and the page number then returns to 2 so that it
  // names the last page with rows. The pull asks for page 1 and replaces the rows, giving 20
  // again.
  it('appends pages, steps back on an empty one, and starts again on a pull', async () => {
    const { t, vm } = await list({ 1: products(1, 20), 2: products(21, 5) });
    vm.loadMore();
    expect(vm.pager.bottomTips).toBe('loading');
    await t.advance(500);
    expect([vm.exampleInfo.length, vm.pager.bottomTips, vm.pager.currentPage]).toEqual([25, 'more', 2]);
    vm.loadMore();
    await t.advance(500);
    expect([vm.exampleInfo.length, vm.pager.bottomTips, vm.pager.currentPage, vm.listData]).toEqual([25, 'nomore', 2, []]);
    expect(pagesSent(t)).toEqual(['1', '2', '3']);
    vm.refresh();
    await t.advance(500);
    expect([vm.exampleInfo.length, vm.pager.currentPage, pagesSent(t).at(-1)]).toEqual([20, 1, '1']);
  });

  // The request leaves 500 ms after the pull and the animation ends 300 ms later, so it still runs
  // at 799 ms and stops at 800 ms. The hanging reply proves that the end does not depend on an
  // answer.
  it('ends the pull animation 300 ms after sending, whether or not a reply came', async () => {
    const { t, vm } = await open<Commodity>('/pages/user/commodity', (p) => p.reply('GET', '/api/customer/trialProductList', 'hang'));
    vm.refresh();
    await t.advance(799);
    expect(vm.pager.refreshing).toBe(true);
    await t.advance(1);
    expect(vm.pager.refreshing).toBe(false);
  });

  // Source 3 picks the icon, and the id arrives as the string '7' because it travels in the query.
  it('opens the detail of a card with its id', async () => {
    const { t, vm } = await list({ 1: [product(7, 3)] });
    expect(vm.icon(vm.exampleInfo[0])).toBe('/static/icon/tianmao.png');
    vm.open(vm.exampleInfo[0]);
    await t.flush();
    expect([t.top().route.path, t.top().query.id]).toEqual(['pages/detail/detail', '7']);
  });
});

describe('trial product detail', () => {
  // The eligibility code and data vary by case, and the application reply is scripted only when a
  // test passes one. The description holds a script, inline handler and fixed widths for the
  // instructions test to look for.
  async function detail(eligibility: { code: number; data: unknown }, apply?: { code: number; msg: string }) {
    return open<Detail>('/pages/detail/detail?id=7', (p) => {
      p.replyOk(
        'GET',
        '/api/customer/trialProductDetail',
        { ...product(7, 3), trial_desc: '<p style="width:750px;">步骤<script>alert(1)</script></p><img src="x.png" width="900" onerror="alert(2)">' },
        MEDIA,
      );
      p.replyOk('GET', '/api/customer/eligibility', eligibility.data, 'ok', eligibility.code);
      if (apply) p.replyOk('POST', '/api/customer/trial', null, apply.msg, apply.code);
    });
  }

  // Only code 200 with data 1 enables the button. Data 0 and 2 both read as applied, and 2 also
  // opens the instructions. An unknown value such as 7 keeps the default label with the button
  // disabled, and code 401 does the same although its data is 1.
  it.each([
    [200, 1, 1, '申请试用', false],
    [200, 0, 0, '已申请', false],
    [200, 2, 0, '已申请', true],
    [200, 7, 0, '申请试用', false],
    [401, 1, 0, '申请试用', false],
  ])('eligibility code %i data %s: button %i %s, instructions %s', async (code, data, allow, text, details) => {
    const { vm } = await detail({ code, data });
    expect([vm.is_allow, vm.btn_txt, vm.showDetails]).toEqual([allow, text, details]);
  });

  it('shows the product under its own title, with instructions normalised and stripped of scripts', async () => {
    const { t, vm } = await detail({ code: 200, data: 2 });
    // The screen title comes from the product in the reply, so it can be right only after the
    // detail has arrived.
    expect(t.top().title).toBe('商品7');
    expect([vm.picture, vm.icon]).toEqual([`${MEDIA}trial/p7.png`, '/static/icon/tianmao.png']);
    expect(vm.instructions).toContain('max-width:100%;');
    expect(vm.instructions).not.toMatch(/script|onerror|width="900"/);
  });

  it('a successful application greys the button once; a double tap sends one request', async () => {
    const { t, vm } = await detail({ code: 200, data: 1 }, { code: 200, msg: '申请成功' });
    // Both calls run before any reply can arrive, so the second must be stopped by state set in
    // the first.
    vm.trial();
    vm.trial();
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/trial')).toHaveLength(1);
    // product_id is a string here because it is taken from the query, not from the product's
    // numeric id.
    expect(JSON.parse(t.platform.requestsTo('/api/customer/trial')[0].body!)).toEqual({ product_id: '7', phone: PHONE });
    expect([vm.is_allow, vm.btn_txt, vm.showDetails]).toEqual([0, '已申请', false]);
    expect(t.platform.lastToast()).toMatchObject({ title: '申请成功', icon: 'success', duration: 1000 });
  });

  // Code 409 must not mark the product as applied: is_allow stays 1, so the customer can try
  // again. The server's own message is the toast text.
  it('a refused application shows the reason and leaves the button acting', async () => {
    const { t, vm } = await detail({ code: 200, data: 1 }, { code: 409, msg: '试用名额已被抢完' });
    vm.trial();
    await t.flush();
    expect([vm.is_allow, vm.btn_txt]).toEqual([1, '申请试用']);
    expect(t.platform.lastToast()).toMatchObject({ title: '试用名额已被抢完', icon: 'none', duration: 1000 });
  });
});

describe('trial records', () => {
  // The id equals the stage number asked for, so a row tells which request produced it.
  // trial_product_id is offset by 40 to keep the two ids apart: record 3 has product 43.
  const record = (id: number) => ({
    id,
    trial_product_id: 40 + id,
    product_title: `商品${id}`,
    product_thumb: `trial/p${id}.png`,
    product_source: 4,
    subsidy: '39.90',
    shopping_name: '橙子',
    order_no: '123456789',
    explain: '',
  });

  async function records(material: unknown = { material: ['m/1.png', 'm/2.png'], reference: '好用！' }) {
    return open<Report>('/pages/user/report', (p) => {
      p.reply('GET', '/api/customer/trialRecord', (req) => ({
        body: { code: 200, msg: MEDIA, data: { data: [record(Number(new URL(req.url).searchParams.get('status')))] } },
      }));
      p.replyOk('GET', '/api/customer/referenceMaterial', material);
    });
  }

  // Opening sends two requests for stage 1, one for the load and one for coming to the front.
  // Choosing stage 3 empties the list at once, before the reply, so rows of the old stage are not
  // shown under the new one. The order form gets the record id 3, not the product id 43, and
  // coming back asks for stage 3 again.
  it('fetches the selected stage when opened and each time it comes to the front', async () => {
    const { t, vm } = await records();
    expect(t.platform.requestsTo('/api/customer/trialRecord').map((r) => r.url)).toEqual(
      Array(2).fill(`https://api.test/api/customer/trialRecord?phone=${PHONE}&status=1`),
    );
    vm.opt_tit(3);
    expect(vm.listData).toEqual([]);
    await t.flush();
    expect(vm.listData.map((r) => r.id)).toEqual([3]);
    vm.toOrder(vm.listData[0]);
    await t.flush();
    expect([t.top().route.path, t.top().query]).toEqual(['pages/user/submit_order', { id: '3', source: '4' }]);
    await t.nav.goBack(1);
    await t.flush();
    expect(new URL(t.platform.requestsTo('/api/customer/trialRecord').at(-1)!.url).searchParams.get('status')).toBe('3');
  });

  it('saves the material pictures, copies the review, and refuses a second download until the list reloads', async () => {
    const { t, vm } = await records();
    vm.opt_tit(2);
    await t.flush();
    vm.downloadMaterial(vm.listData[0]);
    // The second call comes while the first is still waiting, so its refusal is the first toast
    // and the success message the second.
    vm.downloadMaterial(vm.listData[0]);
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/referenceMaterial')).toHaveLength(1);
    // The material paths are relative and get the media base that came with the record list.
    expect(t.platform.downloads).toEqual([`${MEDIA}m/1.png`, `${MEDIA}m/2.png`]);
    expect(t.platform.saved.map((s) => s.kind)).toEqual(['image', 'image']);
    expect(t.platform.clipboardTexts).toEqual(['好用！']);
    expect(t.platform.toasts.map((x) => x.title)).toEqual(['短时间内请勿重复下载！', '参考评论已复制到手机粘贴板，素材已下载至手机相册！']);
    // Choosing the same stage again reloads the list, which lifts the block on downloading.
    vm.opt_tit(2);
    await t.flush();
    vm.downloadMaterial(vm.listData[0]);
    await t.flush();
    expect(t.platform.requestsTo('/api/customer/referenceMaterial')).toHaveLength(2);
  });

  // The pictures and the review text count as one set: with an empty reference even the existing
  // picture is not downloaded.
  it('material without a review text saves nothing and says so', async () => {
    const { t, vm } = await records({ material: ['m/1.png'], reference: '' });
    vm.downloadMaterial(vm.listData[0]);
    await t.flush();
    expect([t.platform.downloads, t.platform.clipboardTexts, t.platform.lastToast()?.title]).toEqual([[], [], '暂无素材！']);
  });
});

describe('trial records while they come', () => {
  // Rows carry only an id, since these tests check the request status and the row count.
  const rows = (n: number): ScriptedReply => ({
    body: { code: 200, msg: MEDIA, data: { data: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) } },
  });
  const opened = (reply: ScriptedReply) => open<Report>('/pages/user/report', (p) => p.reply('GET', '/api/customer/trialRecord', reply));

  // An empty list is a finished request and must read 'ready', so that the empty note is not taken
  // for a failure or for waiting.
  it.each<[string, ScriptedReply, RequestStatus, number]>([
    ['records', rows(2), 'ready', 2],
    ['no records (the empty note)', rows(0), 'ready', 0],
    ['a reply on its way', 'hang', 'loading', 0],
    ['no reply', 'fail', 'failed', 0],
  ])('%s: %s with %i rows', async (_, reply, status, count) => {
    const { vm } = await opened(reply);
    expect([vm.req.status, vm.listData.length]).toEqual([status, count]);
  });

  // Stages sent, in order: 1 and 1 fail on opening, 3 is answered, 2 fails, 2 is the retry and
  // brings two rows, and the last 2 is the failed refresh. That refresh leaves the status at
  // 'ready' and both rows in place, unlike the failure right after a change of stage.
  it('the retry asks for the chosen stage again; a refresh on coming back without an answer keeps the rows', async () => {
    const { t, vm } = await opened('fail');
    t.platform.reply('GET', '/api/customer/trialRecord', rows(1));
    vm.opt_tit(3);
    await t.flush();
    t.platform.reply('GET', '/api/customer/trialRecord', 'fail');
    vm.opt_tit(2);
    await t.flush();
    t.platform.reply('GET', '/api/customer/trialRecord', rows(2));
    vm.req.retry();
    await t.flush();
    t.platform.reply('GET', '/api/customer/trialRecord', 'fail');
    // Calling onShow directly stands for coming back to the screen without opening another one.
    vm.onShow();
    await t.flush();
    const stages = t.platform.requestsTo('/api/customer/trialRecord').map((r) => new URL(r.url).searchParams.get('status'));
    expect([stages, vm.req.status, vm.listData.length]).toEqual([['1', '1', '3', '2', '2', '2'], 'ready', 2]);
  });
});

describe('order number form', () => {
  // An unknown source such as 7 gives an empty name, and the placeholders must still read as whole
  // sentences.
  it.each([
    ['4', '京东'],
    ['7', ''],
  ])('source %s names the platform "%s" in both placeholders', async (source, name) => {
    const { vm } = await open<SubmitOrder>(`/pages/user/submit_order?id=5&source=${source}`);
    expect([vm.namePlaceholder, vm.orderPlaceholder]).toEqual([`输入您的${name}买家昵称`, `输入您的${name}订单号`]);
  });

  // The nickname is checked first, so with both fields empty only its message shows. The checks
  // return before anything is posted, so no flush is needed.
  it.each([
    ['', '', '请填写买家昵称'],
    ['橙子', '', '请填写订单号'],
  ])('nickname "%s" and order "%s" show %s and send nothing', async (name, order, msg) => {
    const { t, vm } = await open<SubmitOrder>('/pages/user/submit_order?id=5&source=1');
    Object.assign(vm, { shopping_name: name, order_no: order });
    vm.submitOrderNo();
    expect([t.platform.lastToast()?.title, t.platform.requestsTo('/api/customer/submitOrderNo').length]).toEqual([msg, 0]);
  });

  it('sends the order and goes back on success; stays with the typed values on a refusal', async () => {
    // A 409 reply takes postForm's failure path: no going back, and the typed values stay in the
    // view model.
    const { t, vm } = await open<SubmitOrder>('/pages/user/submit_order?id=5&source=1', (p) =>
      p.replyOk('POST', '/api/customer/submitOrderNo', null, '订单号已提交，请勿重复提交', 409),
    );
    Object.assign(vm, { shopping_name: '橙子', order_no: '3318862571902345' });
    vm.submitOrderNo();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/customer/submitOrderNo')[0].body!)).toEqual({
      record_id: '5',
      phone: PHONE,
      shopping_name: '橙子',
      order_no: '3318862571902345',
    });
    expect([t.top().route.path, vm.order_no, t.platform.lastToast()?.icon]).toEqual(['pages/user/submit_order', '3318862571902345', 'none']);
    t.platform.replyOk('POST', '/api/customer/submitOrderNo', null, '订单号提交成功');
    // This second submit gets through only because the refusal cleared the sending flag; otherwise
    // it would return without a request.
    vm.submitOrderNo();
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '订单号提交成功', icon: 'success' });
    expect(t.paths().at(-1)).not.toBe('pages/user/submit_order');
  });
});

describe('trial report form', () => {
  // The form does not check for pictures itself: an empty array is sent and the server's refusal
  // keeps the screen open. The refusal also clears sending, so the second call goes out with the
  // paths last reported by the uploader.
  it('sends the pictures the uploader reported, none included, and goes back on success', async () => {
    const { t, vm } = await open<SubmitReport>('/pages/user/submit_report?id=9', (p) =>
      p.replyOk('POST', '/api/customer/submitReport', null, '请上传评价截图', 400),
    );
    vm.sendCircle();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/customer/submitReport')[0].body!).comments_screenshot).toEqual([]);
    expect(t.top().route.path).toBe('pages/user/submit_report');
    vm.onPictures(['upload/a.png', 'upload/b.png']);
    t.platform.replyOk('POST', '/api/customer/submitReport', null, '试用报告提交成功，请等待确认');
    vm.sendCircle();
    await t.flush();
    expect(JSON.parse(t.platform.requestsTo('/api/customer/submitReport')[1].body!)).toEqual({
      phone: PHONE,
      record_id: '9',
      comments_screenshot: ['upload/a.png', 'upload/b.png'],
    });
    expect(t.top().route.path).not.toBe('pages/user/submit_report');
  });
});
