/*
 * Runs the album download and the picture upload against an in-memory platform that is told
 * beforehand what each transfer answers. The tests then look at the returned outcome and at what
 * the platform recorded: addresses fetched, files saved, requests sent and progress reported. In
 * both flows a failed transfer must come back as a value, not as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory';
import type { PickedFile } from '../platform/platform';
import { signIn, testApp } from '../testing/testApp';
import { downloadAndSave, pictureUploads, UPLOAD_FAILED } from './media';

/**
 * The declared size of 3 matches the three bytes of the blob's text.
 */
function picked(name: string): PickedFile {
  return { name, type: 'image/png', size: 3, localUrl: `blob:${name}`, blob: new Blob(['png']) };
}

describe('download and save', () => {
  it.each([
    ['a picture that downloads', 'image', { status: 200, file: 'tmp/a.png', sha256: '' }, true, [{ kind: 'image', file: 'tmp/a.png' }]],
    ['a video that downloads', 'video', { status: 200, file: 'tmp/v.mp4', sha256: '' }, true, [{ kind: 'video', file: 'tmp/v.mp4' }]],
    ['a download answered 404', 'image', { status: 404, file: 'tmp/a.png', sha256: '' }, false, []],
    ['a download that fails', 'video', 'fail', false, []],
  ] as const)('%s: saved %s', async (_name, kind, result, saved, album) => {
    const platform = new MemoryPlatform();
    platform.downloadResult = result;
    platform.downloadProgress = [40, 100];
    const percents: number[] = [];
    expect(await downloadAndSave(platform, 'https://m.test/x', kind, (p) => percents.push(p))).toBe(saved);
    // Progress is expected in full even in the rows that fail, while the album must stay empty
    // unless the status is 200.
    expect([platform.downloads, platform.saved, percents]).toEqual([['https://m.test/x'], album, [40, 100]]);
  });

  it('an album that refuses the file counts as not saved', async () => {
    const platform = new MemoryPlatform();
    // The save is awaited inside the same `try` as the download, so this rejection also turns into
    // false.
    platform.album.saveImage = () => Promise.reject(new Error('no permission'));
    expect(await downloadAndSave(platform, 'https://m.test/x', 'image')).toBe(false);
  });
});

describe('picture uploads', () => {
  it('uploads as the signed-in customer and reads the reply', async () => {
    const t = await testApp((p) => signIn(p, { phone: '13800000001', token: 'tok' }));
    // Store and clock come from the same platform that was signed in, because the upload reads the
    // phone for its query from `ctx.store`.
    const ctx = { ...t, store: t.platform.store, clock: t.platform.clock, setTitle: () => {}, stopPullDownRefresh: () => {} };
    const uploads = pictureUploads(ctx);
    t.platform.replyOk('POST', '/api/customer/uploadImage', { path: 'upload/x.png', url: '/media/upload/x.png' });
    const percents: number[] = [];
    expect(await uploads.upload(picked('a'), (p) => percents.push(p))).toEqual({ ok: true, path: 'upload/x.png' });
    const [sent] = t.platform.requestsTo('/api/customer/uploadImage');
    expect(new URL(sent.url).searchParams.get('phone')).toBe('13800000001');
    expect(sent.headers.Authorization).toBe('Bearer tok');
    expect(percents).toEqual([100]);

    // A refusal that carries a message shows that message; a transfer that breaks off has no reply
    // to read, so the fixed text stands in.
    t.platform.reply('POST', '/api/customer/uploadImage', { status: 400, body: { code: 400, msg: '仅支持JPG、PNG图片', data: null } });
    expect(await uploads.upload(picked('a'), () => {})).toEqual({ ok: false, msg: '仅支持JPG、PNG图片' });
    t.platform.reply('POST', '/api/customer/uploadImage', 'fail');
    expect(await uploads.upload(picked('a'), () => {})).toEqual({ ok: false, msg: UPLOAD_FAILED });
  });
});
