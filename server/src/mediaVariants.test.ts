/*
 * Checks the sized copies of pictures on real files in the test app's media folder. The copies are
 * made by a pass over the folder, by a call for one picture or by an upload through the API, and
 * are then read back to compare their format, width and modification time.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, useTestApp } from './testing/harness.js';
import { multipartBody } from './testing/multipart.js';
import { uploadRoutes } from '@tavrin/contract';
import { variantPath, VARIANT_WIDTHS, writeFolderVariants, writeVariants } from './mediaVariants.js';

/**
 * Writes a one-colour picture half as high as it is wide. The folder is made first, because sharp
 * does not create missing folders.
 */
function picture(mediaDir: string, name: string, width: number, format: 'jpeg' | 'png'): Promise<unknown> {
  fs.mkdirSync(path.dirname(path.join(mediaDir, name)), { recursive: true });
  const image = sharp({ create: { width, height: width / 2, channels: 3, background: '#e54' } });
  return image[format]().toFile(path.join(mediaDir, name));
}

const widthOf = async (file: string) => (await sharp(file).metadata()).width;

describe.each(DIALECTS)('phone-sized pictures ($name)', (dialect) => {
  const t = useTestApp(dialect);

  it('keeps each picture at every width in WebP and its own format, never wider than the picture', async () => {
    await picture(t.mediaDir, 'banner/a.jpg', 800, 'jpeg');
    await writeFolderVariants(t.mediaDir);
    for (const width of VARIANT_WIDTHS) {
      const webp = path.join(t.mediaDir, variantPath('banner/a.jpg', width, 'webp'));
      const own = path.join(t.mediaDir, variantPath('banner/a.jpg', width, 'original'));
      expect((await sharp(webp).metadata()).format).toBe('webp');
      expect((await sharp(own).metadata()).format).toBe('jpeg');
      // The source is 800 wide, so the copies are 240, 480 and 750 wide, and the one named w1080
      // stays at 800.
      expect(await widthOf(webp)).toBe(Math.min(width, 800));
      expect(await widthOf(own)).toBe(Math.min(width, 800));
    }
  });

  it('writes a copy once: a second pass leaves it as it is', async () => {
    await picture(t.mediaDir, 'goods/b.png', 600, 'png');
    await writeVariants(t.mediaDir, 'goods/b.png');
    // 240 is below the source's 600, so this copy is a resized file of its own. Writing it again
    // would put a new file in its place, with a later modification time.
    const copy = path.join(t.mediaDir, variantPath('goods/b.png', 240, 'webp'));
    const written = fs.statSync(copy).mtimeMs;
    await writeFolderVariants(t.mediaDir);
    expect(fs.statSync(copy).mtimeMs).toBe(written);
  });

  it('an uploaded picture gets its copies, served under /media/ as WebP', async () => {
    const token = await t.login('13800000001');
    const bytes = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#3a7' } })
      .jpeg()
      .toBuffer();
    const body = multipartBody({ name: 'a.jpg', type: 'image/jpeg', bytes });
    const upload = await t.app.inject({
      method: 'POST',
      url: uploadRoutes.image.url,
      query: { phone: '13800000001' },
      payload: body.payload,
      headers: { ...body.headers, ...bearer(token) },
    });
    const saved = upload.json().data.path as string;
    // The path in the upload's reply is relative to the media folder, as `variantPath` expects.
    // The copy is requested without any wait, so the test counts on it being written by the time
    // the upload answers.
    const reply = await t.app.inject({ method: 'GET', url: `/media/${variantPath(saved, 480, 'webp')}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
    // The source is 900 wide, so the copy has exactly the width in its name.
    expect((await sharp(reply.rawPayload).metadata()).width).toBe(480);
  });
});
