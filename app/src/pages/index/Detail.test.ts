/*
 * Drives the goods detail screen through its loading, the claim of a video, the collection toggle
 * and the merchant's own entry. `open` scripts the endpoints the tests rely on, signs the given
 * customer in and waits until the page has settled. A `Script` changes the answers for
 * eligibility, claim and collection, and a test may replace a reply later to steer its next step.
 * Results are read from the screen's fields and from the toasts, dialogs, store and requests that
 * the test platform records.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type { CustomerRecord } from '../../shell/customer';
import type Detail from './Detail';
import { CLAIM_NOTICE, DOUYIN_FIRST, douyinUnbound, parseImgs } from './claim';

const GOOD = {
  id: 5,
  title: '丝绒雾面口红',
  source: 1,
  subsidy_rate: 0.2,
  discounted_price: 29.9,
  original_price: 39.9,
  platform_video_subsidy: 5,
  imgs: '["goods/a.jpg","goods/b.jpg"]',
  merchant: { phone: '13900000123', vx_number: 'shop_1', wx_number: 'shop_1' },
};
const VIP: CustomerRecord = { phone: '13800000001', type: 1, douyin: 1, video_num: 12, token: 'tok' };

interface Script {
  /**
   * The eligibility answers as code and message, in the order they are to be given.
   */
  judge?: [number, string][];
  claim?: { code: number; msg: string; data?: unknown };
  collected?: boolean;
}

async function open(record: CustomerRecord, script: Script = {}, good: object = GOOD): Promise<{ t: TestApp; vm: Detail }> {
  // Copied because the reply below shifts entries off the array, which would otherwise change the
  // caller's script.
  const judges = [...(script.judge ?? [[200, '可以领取']])];
  const t = await testApp((p) => {
    signIn(p, record);
    p.store.set('old_text', '口红');
    p.replyOk('GET', '/api/getGoodDetail', good, 'https://media.test/');
    p.replyOk('GET', '/api/getGoodVideo', { video_url: 'video/a.mp4' }, 'https://media.test/');
    p.replyOk('GET', '/api/customer/collectionStatus', null, script.collected ? '已收藏' : '未收藏', script.collected ? 200 : 404);
    p.replyOk('GET', '/api/customer/getRecommendGood', [{ id: 8, title: '推荐' }]);
    p.reply('GET', '/api/customer/videoJudge', () => {
      // Answers are used up until one is left, and that last one repeats. With a 200 and then a
      // 400, the first check passes and each later one is refused.
      const [code, msg] = judges.length > 1 ? judges.shift()! : judges[0];
      return { body: { code, msg, data: null } };
    });
    // By default the claim succeeds and returns the customer's record with `video_num` 11, one
    // less than the 12 of `VIP`. A scripted claim without data sends null.
    const claim = script.claim ?? { code: 200, msg: '领取成功', data: { ...record, video_num: 11 } };
    p.replyOk('GET', '/api/customer/getVideo', claim.data ?? null, claim.msg, claim.code);
  });
  await t.nav.openPage(`/pages/index/Detail?id=5&title=${encodeURIComponent(GOOD.title)}`);
  await t.flush();
  return { t, vm: t.vm<Detail>() };
}

describe('goods detail', () => {
  it("shows the good, its pictures, video and figures, and asks with the customer's phone", async () => {
    const { t, vm } = await open(VIP);
    expect(t.top().title).toBe(GOOD.title);
    expect(vm.pictures).toEqual(['https://media.test/goods/a.jpg', 'https://media.test/goods/b.jpg']);
    expect(vm.videoSrc).toBe('https://media.test/video/a.mp4');
    // The figures follow from `GOOD`: 0.2 of 29.9 is 5.98, 39.9 less 29.9 is 10, and the rate 0.2
    // is shown as 20.
    expect([vm.figures.earn, vm.platformSubsidy, vm.coupon, vm.rate, vm.merchant_vx, vm.status]).toEqual(['5.98', '5.00', '10', '20', 'shop_1', 1]);
    expect(vm.recommendList).toHaveLength(1);
    expect(new URL(t.platform.requestsTo('/api/customer/videoJudge')[0].url).search).toBe('?good_id=5&phone=13800000001');
  });

  // The difference is printed as floating point gives it, unrounded, so 19.9 less 9.9 shows
  // `9.999999999999998`. A missing, empty or non-numeric price gives an empty text, never `NaN`.
  it.each([
    [19.9, 9.9, '9.999999999999998'],
    [16.8, 12.9, '3.9000000000000004'],
    [39.9, 29.9, '10'],
    [undefined, 29.9, ''],
    ['', '', ''],
    ['abc', 29.9, ''],
  ])('prints the coupon of %s less %s as %s', async (original, discounted, coupon) => {
    const { vm } = await open(VIP, {}, { ...GOOD, original_price: original, discounted_price: discounted });
    expect(vm.coupon).toBe(coupon);
  });

  it('claims through the 48-hour notice: the store holds only the new record, and the check runs again', async () => {
    const { t, vm } = await open(VIP, {
      judge: [
        [200, '可以领取'],
        [400, '您已领取过该商品的视频'],
      ],
    });
    await vm.draw_video(vm.msg, vm.status);
    await t.flush();
    expect(t.platform.dialogs).toEqual([{ title: '提示', content: CLAIM_NOTICE, confirmText: '知道了', showCancel: false }]);
    expect(t.platform.lastToast()).toMatchObject({ title: '领取成功', icon: 'success', duration: 1000 });
    // `old_text`, set in `open`, must be gone: a successful claim leaves just the customer's
    // record, now with the new count.
    expect(t.platform.store.keys()).toEqual(['customer_api']);
    expect(JSON.parse(t.platform.store.get('customer_api')!).video_num).toBe(11);
    expect(t.platform.requestsTo('/api/customer/videoJudge')).toHaveLength(2);
    expect([vm.status, vm.msg]).toEqual([0, '您已领取过该商品的视频']);
    // The repeated check has set the status to 0, so this call shows the stored reason as a toast.
    await vm.draw_video(vm.msg, vm.status);
    expect(t.platform.lastToast()?.title).toBe('您已领取过该商品的视频');
  });

  it("a refused claim shows the server's reason and keeps the store; closing the notice claims nothing", async () => {
    const { t, vm } = await open(VIP, { claim: { code: 400, msg: '该商品的视频已被领完' } });
    // One answer is queued, for the first notice, which is thereby closed without a claim. The
    // second call goes through to the server and meets its refusal.
    t.platform.dialogAnswers = [false];
    await vm.draw_video(vm.msg, 1);
    expect(t.platform.requestsTo('/api/customer/getVideo')).toEqual([]);
    await vm.draw_video(vm.msg, 1);
    await t.flush();
    expect(t.platform.lastToast()).toMatchObject({ title: '该商品的视频已被领完', icon: 'none' });
    expect(t.platform.store.get('old_text')).toBe('口红');
  });

  // Zero, blank text and `false` count as unbound, but null and undefined do not: a record that
  // lacks the field still reaches the notice.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    [false, true],
    [null, false],
    [undefined, false],
    [1, false],
  ])('douyin %o stops the claim before the notice: %s', async (douyin, stopped) => {
    expect(douyinUnbound(douyin)).toBe(stopped);
    const { t, vm } = await open({ ...VIP, douyin: douyin as CustomerRecord['douyin'] });
    await vm.draw_video(vm.msg, 1);
    expect(t.platform.dialogs.length).toBe(stopped ? 0 : 1);
    if (stopped) expect(t.platform.lastToast()?.title).toBe(DOUYIN_FIRST);
  });

  it("toggles the collection on the server's word only", async () => {
    const { t, vm } = await open(VIP, { collected: true });
    expect(vm.is_follow).toBe(1);
    t.platform.replyOk('GET', '/api/customer/goodCollection', null, '已取消收藏');
    vm.goodCollection();
    await t.flush();
    expect(vm.is_follow).toBe(0);
    // The 401 must leave `is_follow` at 0 and show the server's message, whereas the successful
    // reply before it moved the flag from 1 to 0.
    t.platform.replyOk('GET', '/api/customer/goodCollection', null, '请先登录', 401);
    vm.goodCollection();
    await t.flush();
    expect([vm.is_follow, t.platform.lastToast()?.title]).toEqual([0, '请先登录']);
  });

  // Both customers have type 2 and so count as merchants. `self` also needs the customer's phone
  // to equal the good's merchant phone, and without it `sendTask` stays on the page.
  it.each([
    ['the merchant itself', '13900000123', true],
    ['another SVIP', '13800000002', false],
  ])('an SVIP customer who is %s gets "需求发布" active: %s', async (_name, phone, active) => {
    const { t, vm } = await open({ ...VIP, phone, type: 2 });
    expect([vm.isMerchant, vm.self]).toEqual([true, active]);
    vm.sendTask();
    await t.flush();
    expect(t.top().route.path).toBe(active ? 'pages/index/sendTask' : 'pages/index/Detail');
  });

  it('parses picture lists leniently and hides "去看看" for Douyin goods', async () => {
    // Text that is not JSON yields an empty list, and entries that are not strings are dropped
    // while the rest are kept.
    expect(parseImgs('not json')).toEqual([]);
    expect(parseImgs('["a.jpg", 3]')).toEqual(['a.jpg']);
    const { vm } = await open(VIP, {}, { ...GOOD, source: 4 });
    expect(vm.showVisit).toBe(false);
  });
});
