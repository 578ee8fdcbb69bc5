/*
 * Checks the two material circles against scripted lists: what is requested on opening, what
 * sharing saves and copies, and how each circle's request state develops. `circle` answers by the
 * requested type, while `opened` gives both circles the same reply, so that loading, empty and
 * failed states can be produced. Sharing does not wait for its downloads or its clipboard write,
 * so those cases flush before reading the results.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp } from '../../testing/testApp';
import type { HttpRequest } from '../../platform/platform';
import type Circle from './circle';
import type { ScriptedReply } from '../../platform/memory';
import type { RequestStatus } from '../../shell/request';

const MERCHANT = [
  { id: 1, title: '商家文案', imgs: ['a.jpg', 'b.jpg'], qiniu_url: 'https://m.test/', created_at: '2026-12-22 10:00:00', forwarding_volume: 9 },
];
/**
 * One entry has three pictures and the other none, which covers both ways through `share`.
 */
const TALENT = [
  { id: 2, title: '达人文案', imgs: ['c.jpg', 'd.jpg', 'e.jpg'], qiniu_url: 'https://m.test/', forwarding_volume: 3 },
  { id: 3, title: '只有文字', imgs: [], qiniu_url: 'https://m.test/' },
];

async function circle() {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', type: 1, token: 't' });
    // The answer depends on the query: type 2 gets the merchant list, anything else the talent
    // list.
    p.reply('GET', '/api/materialsList', (req: HttpRequest) => ({
      body: { code: 200, msg: '', data: new URL(req.url).searchParams.get('type') === '2' ? MERCHANT : TALENT },
    }));
  });
  await t.nav.openPage('/pages/circle/circle');
  await t.flush();
  return { t, vm: t.vm<Circle>() };
}

describe('material circle', () => {
  it('asks for both circles twice on opening and ends the pull-down after 1000 ms', async () => {
    const { t, vm } = await circle();
    // `onLoad` loads each circle once through its own request and once more through
    // `onPullDownRefresh`, giving two rounds of 2 then 1.
    expect(t.platform.requestsTo('/api/materialsList').map((r) => new URL(r.url).search)).toEqual(['?type=2', '?type=1', '?type=2', '?type=1']);
    expect(vm.entries.map((e) => e.title)).toEqual(['商家文案']);
    vm.selectCircle(1);
    expect(vm.entries).toHaveLength(2);
    // Still the four requests from opening, as switching circles only changes the index.
    expect(t.platform.requestsTo('/api/materialsList')).toHaveLength(4);
    // Set by hand because no real pull took place; the timer started in `onLoad` has to clear it.
    t.top().refreshing = true;
    await t.advance(1000);
    expect(t.top().refreshing).toBe(false);
  });

  it('sharing from "达人圈" saves the pictures that download and copies the text', async () => {
    const { t, vm } = await circle();
    // d.jpg answers 404, so it appears among the downloads but not among the saved files.
    t.platform.downloadResult = (url) => ({ status: url.endsWith('d.jpg') ? 404 : 200, file: `tmp/${url.split('/').pop()}`, sha256: '' });
    vm.selectCircle(1);
    await vm.share(vm.entries[0]);
    await t.flush();
    expect(t.platform.dialogs[0].content).toBe('确定将文字内容复制到手机粘贴板和将图片下载至手机？');
    expect(t.platform.downloads).toEqual(['https://m.test/c.jpg', 'https://m.test/d.jpg', 'https://m.test/e.jpg']);
    expect(t.platform.saved).toEqual([
      { kind: 'image', file: 'tmp/c.jpg' },
      { kind: 'image', file: 'tmp/e.jpg' },
    ]);
    expect(t.platform.clipboardTexts).toEqual(['达人文案']);
    expect(t.platform.lastToast()).toMatchObject({ title: '素材已下载至手机！', duration: 1500 });
  });

  it('an entry without pictures still copies; a cancelled dialog does nothing', async () => {
    const { t, vm } = await circle();
    vm.selectCircle(1);
    // The answers are used in order: the first entry is declined and the second accepted, so only
    // the second text may reach the clipboard.
    t.platform.dialogAnswers = [false, true];
    await vm.share(vm.entries[0]);
    await vm.share(vm.entries[1]);
    await t.flush();
    expect([t.platform.downloads, t.platform.clipboardTexts]).toEqual([[], ['只有文字']]);
    expect(t.platform.lastToast()?.title).toBe('素材已下载至手机！');
  });
});

describe('material circle while its texts come', () => {
  async function opened(reply: ScriptedReply) {
    const t = await testApp((p) => {
      signIn(p, { phone: '13800000001', type: 1, token: 't' });
      p.reply('GET', '/api/materialsList', reply);
    });
    await t.nav.openPage('/pages/circle/circle');
    await t.flush();
    return { t, vm: t.vm<Circle>() };
  }

  it.each<[string, ScriptedReply, RequestStatus]>([
    ['texts', { body: { code: 200, msg: '', data: MERCHANT } }, 'ready'],
    ['no texts', { body: { code: 200, msg: '', data: [] } }, 'empty'],
    ['a reply on its way', 'hang', 'loading'],
    ['no reply', 'fail', 'failed'],
  ])('%s: each circle is %s', async (_, reply, status) => {
    const { vm } = await opened(reply);
    expect(vm.reqs.map((r) => r.status)).toEqual([status, status]);
  });

  it("the retry asks for the shown circle again and leaves the other circle's note", async () => {
    const { t, vm } = await opened('fail');
    // `req` follows the shown circle, so the retry below sends one more request for type 1 and the
    // merchant circle stays failed.
    vm.selectCircle(1);
    t.platform.replyOk('GET', '/api/materialsList', TALENT);
    vm.req.retry();
    await t.flush();
    expect(t.platform.requestsTo('/api/materialsList').map((r) => new URL(r.url).search)).toEqual([
      '?type=2',
      '?type=1',
      '?type=2',
      '?type=1',
      '?type=1',
    ]);
    expect([vm.reqs.map((r) => r.status), vm.entries.length]).toEqual([['failed', 'ready'], 2]);
  });

  it('a pull-down without an answer keeps the texts drawn', async () => {
    const { t, vm } = await opened({ body: { code: 200, msg: '', data: MERCHANT } });
    // By now the first lists have arrived and the requests are no longer busy, so `load` ignores
    // the failure and both state and texts stay as they were.
    t.platform.reply('GET', '/api/materialsList', 'fail');
    vm.onPullDownRefresh();
    await t.advance(1000);
    expect([vm.req.status, vm.entries.length]).toEqual(['ready', 1]);
  });
});
