/*
 * Opens the player by its route and checks what it takes from the query and how it reacts to being
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../../testing/testApp';
import { buildTarget } from '../../shell/target';
import type VideoPlayer from './video';

describe('video player', () => {
  // The second case would break if `buildTarget` left "&" unescaped: the address and the title
  // would be cut at that sign.
  it.each([
    ['a plain address', 'https://media.test/novice.mp4', '新手教程'],
    ['an address with its own query and a title with "&"', 'https://media.test/v/1.mp4?sign=a&e=9', '抖音起号 & 拍摄'],
  ])('takes %s whole as its source and the title into the bar, without a login', async (_, url, title) => {
    const t = await testApp();
    await t.nav.openPage(buildTarget('/pages/video/video', { url, title }));
    await t.flush();
    expect(t.top().route.path).toBe('pages/video/video');
    expect(t.vm<VideoPlayer>().videoUrl).toBe(url);
    expect(t.top().title).toBe(title);
    // An empty request list shows that opening the player asks the server for nothing.
    expect(t.platform.requests).toEqual([]);
  });

  it('pauses while covered and plays on when it comes back', async () => {
    const t = await testApp();
    await t.nav.openPage('/pages/video/video?url=https://media.test/a.mp4&title=视频');
    const vm = t.vm<VideoPlayer>();
    // Any other screen will do here; it only has to cover the player.
    await t.nav.openPage('/pages/index/ranking');
    expect(vm.active).toBe(false);
    await t.nav.goBack();
    expect(vm.active).toBe(true);
  });
});
