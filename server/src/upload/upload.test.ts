/*
 * Drives the picture upload route over HTTP on each dialect and checks what it leaves behind in
 * three places: the reply, the upload directory and the media_upload table. The upload helper logs
 * in, posts a multipart body and hands back status and JSON, while uploadDirFiles reads the
 * directory straight from disk. Accepted pictures are followed from the posted bytes to the stored
 * file and the served URL; refused ones must leave neither file nor row. The exact file lists
 * expected here hold only when a test starts with an empty media directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { chinaDayStart, DAY_MS } from '../china-time.js';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { multipartBody, PNG_1X1 } from '../testing/multipart.js';
import { MAX_IMAGE_BYTES, UPLOAD_DIR, UPLOAD_PATH_PATTERN } from './images.js';
import { isUploadOf } from './repository.js';
import { UPLOAD_IMAGE, UPLOAD_MESSAGES } from './routes.js';

const VIP = '13800000001';

/**
 * Kept as bytes so that the same value can be searched for in the posted and in the stored file;
 * it goes into the EXIF as text.
 */
const SECRET = Buffer.from('Location of my home');
const TRAILER = Buffer.from('<?php system($_GET["c"]); ?>');
/** The first bytes of a JPEG: the right kind, but no picture. */
const JPEG_HEAD_ONLY = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);

/** A 3×2 picture that carries EXIF with a private text. */
function pictureWithExif(format: 'png' | 'jpeg'): Promise<Buffer> {
  // The size is deliberately uneven, 3 wide and 2 high, so that the metadata check on the stored
  // file would notice swapped sides.
  const image = sharp({ create: { width: 3, height: 2, channels: 3, background: '#3a7' } }).withExif({
    IFD0: { ImageDescription: SECRET.toString() },
  });
  return (format === 'png' ? image.png() : image.jpeg()).toBuffer();
}

describe.each(DIALECTS)('picture upload on $name', (dialect) => {
  // A limit of 2 lets the daily limit test reach its 429 with the third upload; every other test
  // here stays below it by posting at most one acceptable picture.
  const t = useTestApp(dialect, { env: { UPLOAD_DAILY_LIMIT: '2' } });

  // Logs in anew on each call, so a test may move the clock between two uploads without depending
  // on how long an earlier token lasts.
  const upload = async (body: ReturnType<typeof multipartBody>, phone = VIP) => {
    const token = await t.login(VIP);
    const reply = await t.app.inject({
      method: 'POST',
      url: UPLOAD_IMAGE,
      query: { phone },
      payload: body.payload,
      headers: { ...body.headers, ...bearer(token) },
    });
    return { status: reply.statusCode, body: reply.json() };
  };
  // A directory that does not exist counts as empty, so a refusal that comes before the directory
  // is made passes the same check as one that comes after.
  const uploadDirFiles = () => {
    const dir = path.join(t.mediaDir, UPLOAD_DIR);
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  // Neither the file name nor the declared type tells the format here: "evil.php" holding PNG
  // bytes must be stored as .png. JPEG needs two spellings, since sharp reports the format as
  // "jpeg" while the stored file ends in .jpg.
  it.each([
    ['PNG', 'png', 'png', 'evil.php'],
    ['JPEG', 'jpeg', 'jpg', '../../../etc/passwd.jpg'],
  ] as const)('keeps a %s under a random name, re-encoded without its EXIF or what follows the image', async (_kind, format, ext, name) => {
    const bytes = Buffer.concat([await pictureWithExif(format), TRAILER]);
    // Proves that the text is readable in the posted bytes; without this, its absence from the
    // stored file would prove nothing.
    expect(bytes.includes(SECRET)).toBe(true);
    const { status, body } = await upload(multipartBody({ name, type: 'application/octet-stream', bytes }));
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, msg: '上传成功' });
    expect(body.data.path).toMatch(UPLOAD_PATH_PATTERN);
    expect(body.data.path.endsWith(`.${ext}`)).toBe(true);
    const stored = fs.readFileSync(path.join(t.mediaDir, body.data.path));
    const meta = await sharp(stored).metadata();
    expect(meta).toMatchObject({ format, width: 3, height: 2 });
    expect(meta.exif).toBeUndefined();
    expect(stored.includes(SECRET)).toBe(false);
    expect(stored.includes(TRAILER)).toBe(false);
    // Exactly one file, under the name given in the reply: no second copy under the customer's own
    // file name and no leftover of the re-encoding.
    expect(uploadDirFiles()).toEqual([path.basename(body.data.path)]);

    const customer = await t.db.selectFrom('customer').select('id').where('phone', '=', VIP).executeTakeFirstOrThrow();
    // The path must also be on record as this customer's upload, not just present on disk.
    expect(await isUploadOf(t.db, customer.id, body.data.path)).toBe(true);
    const served = await t.app.inject({ url: body.data.url });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(stored);
  });

  it('allows each customer so many pictures per China-time day, then answers 429 until the next', async () => {
    const send = () => upload(multipartBody({ name: 'a.png', type: 'image/png', bytes: PNG_1X1 }));
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    // The limit is 2, so the third picture of the day is the first one refused, and the two files
    // counted next show that it was not stored.
    expect(await send()).toEqual({ status: 429, body: { code: 429, msg: UPLOAD_MESSAGES.dailyLimit, data: null } });
    expect(uploadDirFiles()).toHaveLength(2);
    // Moves the clock by what is left of the China-time day: at 10:00 there that is 14 hours,
    // which lands exactly on midnight, the first millisecond of the next day.
    t.clock.advance(chinaDayStart(t.clock.now) + DAY_MS - t.clock.now);
    expect((await send()).status).toBe(200);
  });

  // Starts with a whole PNG and exceeds the limit by that PNG's own length, so the refusal has to
  // come from the size and not from the type.
  const bigPng = Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES)]);
  // Each row gives a label, the form, the expected status and the expected message. The GIF, the
  // text and the cut-off JPEG all claim an accepted type and name, so only a look at the content
  // can refuse them.
  it.each<[string, ReturnType<typeof multipartBody>, number, string]>([
    [
      'a GIF',
      multipartBody({ name: 'a.png', type: 'image/png', bytes: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;') }),
      400,
      UPLOAD_MESSAGES.type,
    ],
    ['text named .jpg', multipartBody({ name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.from('<?php echo 1; ?>') }), 400, UPLOAD_MESSAGES.type],
    ['a JPEG that does not decode', multipartBody({ name: 'a.jpg', type: 'image/jpeg', bytes: JPEG_HEAD_ONLY }), 400, UPLOAD_MESSAGES.type],
    [
      'an SVG',
      multipartBody({ name: 'a.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }),
      400,
      UPLOAD_MESSAGES.type,
    ],
    ['an empty file', multipartBody({ name: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }), 400, UPLOAD_MESSAGES.empty],
    ['a PNG over 5 MB', multipartBody({ name: 'a.png', type: 'image/png', bytes: bigPng }), 413, UPLOAD_MESSAGES.size],
    ['a form without a file', multipartBody(null, { note: 'x' }), 400, UPLOAD_MESSAGES.empty],
  ])('refuses %s with a clear message and leaves nothing on disk', async (_name, body, code, msg) => {
    const reply = await upload(body);
    // Compared whole, so the HTTP status and the code in the body must agree and data must be
    // null.
    expect(reply).toEqual({ status: code, body: { code, msg, data: null } });
    expect(uploadDirFiles()).toEqual([]);
    expect(await t.db.selectFrom('media_upload').selectAll().execute()).toEqual([]);
  });

  it('refuses a JSON body and a request without a session', async () => {
    const token = await t.login(VIP);
    // An object given to inject as payload is sent as JSON, so this request has a valid session
    // and fails on its body type alone.
    const json = await t.app.inject({ method: 'POST', url: UPLOAD_IMAGE, query: { phone: VIP }, payload: { phone: VIP }, headers: bearer(token) });
    expect(json.json()).toEqual({ code: 415, msg: UPLOAD_MESSAGES.notMultipart, data: null });
    const body = multipartBody({ name: 'a.png', type: 'image/png', bytes: PNG_1X1 });
    // Spreading the body supplies payload and multipart headers but no bearer token; the phone in
    // the query must not stand in for a session.
    const anonymous = await t.app.inject({ method: 'POST', url: UPLOAD_IMAGE, query: { phone: VIP }, ...body });
    expect(anonymous.json()).toMatchObject({ code: 401 });
    expect(uploadDirFiles()).toEqual([]);
  });
});
