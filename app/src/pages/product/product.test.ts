/*
 * Checks what the product screen computes from a good's figures and how it behaves after a video
 * claim. `open` scripts the good, collection, claim check, recommendation and claim replies before
 * opening good 2, and each test supplies only the figures it needs.
 */
import { describe, expect, it } from 'vitest';
import { signIn, testApp, type TestApp } from '../../testing/testApp';
import type Product from './product';

async function open(good: object): Promise<{ t: TestApp; vm: Product }> {
  const t = await testApp((p) => {
    signIn(p, { phone: '13800000001', type: 1, douyin: 1, token: 'tok' });
    // `good` is spread last, so a test can add to or override these defaults.
    p.replyOk('GET', '/api/getGoodDetail', { id: 2, imgs: '["goods/a.jpg"]', ...good }, 'https://media.test/');
    p.replyOk('GET', '/api/customer/collectionStatus', null, '未收藏', 404);
    p.replyOk('GET', '/api/customer/videoJudge', null, '可以领取');
    p.replyOk('GET', '/api/customer/getRecommendGood', []);
    p.replyOk('GET', '/api/customer/getVideo', { phone: '13800000001', video_num: 3 }, '领取成功');
  });
  await t.nav.openPage('/pages/product/product?id=2');
  await t.flush();
  return { t, vm: t.vm<Product>() };
}

describe('product screen', () => {
  it('earns a fixed 20 %, adds both subsidies, shows JD for code 4 and keeps its own title without one', async () => {
    const { t, vm } = await open({ discounted_price: 29.9, subsidy_rate: 0.35, platform_video_subsidy: 3, merchant_video_subsidy: 2, source: 4 });
    // 0.2 × 29.9 = 5.98 even though the good's own rate is 0.35, and 3 + 2 prints as '5.00'. The
    // reply has no title, so the screen's own remains.
    expect([vm.earn, vm.subsidy, vm.icon?.src, t.top().title]).toEqual(['5.98', '5.00', '/static/icon/jingdong.png', '视频详情']);
    expect(t.platform.requestsTo('/api/getGoodVideo')).toEqual([]);
  });

  it('after a claim the button stays grey and the check does not run again', async () => {
    const { t, vm } = await open({ discounted_price: 10 });
    await vm.draw_video(vm.msg, vm.status);
    await t.flush();
    expect(vm.status).toBe(0);
    // The one check is the one made on opening; `judgeAfterClaim` is false here, so the claim adds
    // no second.
    expect(t.platform.requestsTo('/api/customer/videoJudge')).toHaveLength(1);
  });
});
