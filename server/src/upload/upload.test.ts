import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bearer, DIALECTS, useTestApp } from '../testing/harness.js';
import { JPEG_HEAD, multipartBody, PNG_1X1 } from '../testing/multipart.js';
import { MAX_IMAGE_BYTES, UPLOAD_DIR, UPLOAD_PATH_PATTERN } from './images.js';
import { isUploadOf } from './repository.js';
import { UPLOAD_IMAGE, UPLOAD_MESSAGES } from './routes.js';

const VIP = '13800000001';

describe.each(DIALECTS)('picture upload on $name', (dialect) => {
  const t = useTestApp(dialect);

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
  const uploadDirFiles = () => {
    const dir = path.join(t.mediaDir, UPLOAD_DIR);
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };

  it.each([
    ['PNG', PNG_1X1, 'png', 'evil.php'],
    ['JPEG', JPEG_HEAD, 'jpg', '../../../etc/passwd.jpg'],
  ])('keeps a %s under a random name, whatever the client called it', async (_kind, bytes, ext, name) => {
    const { status, body } = await upload(multipartBody({ name, type: 'application/octet-stream', bytes }));
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 200, msg: '上传成功' });
    expect(body.data.path).toMatch(UPLOAD_PATH_PATTERN);
    expect(body.data.path.endsWith(`.${ext}`)).toBe(true);
    expect(fs.readFileSync(path.join(t.mediaDir, body.data.path))).toEqual(bytes);
    expect(uploadDirFiles()).toEqual([path.basename(body.data.path)]);

    const customer = await t.db.selectFrom('customer').select('id').where('phone', '=', VIP).executeTakeFirstOrThrow();
    expect(await isUploadOf(t.db, customer.id, body.data.path)).toBe(true);
    const served = await t.app.inject({ url: body.data.url });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(bytes);
  });

  const bigPng = Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES)]);
  it.each<[string, ReturnType<typeof multipartBody>, number, string]>([
    ['a GIF', multipartBody({ name: 'a.png', type: 'image/png', bytes: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;') }), 400, UPLOAD_MESSAGES.type],
    ['text named .jpg', multipartBody({ name: 'a.jpg', type: 'image/jpeg', bytes: Buffer.from('<?php echo 1; ?>') }), 400, UPLOAD_MESSAGES.type],
    ['an SVG', multipartBody({ name: 'a.svg', type: 'image/svg+xml', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') }), 400, UPLOAD_MESSAGES.type],
    ['an empty file', multipartBody({ name: 'a.png', type: 'image/png', bytes: Buffer.alloc(0) }), 400, UPLOAD_MESSAGES.empty],
    ['a PNG over 5 MB', multipartBody({ name: 'a.png', type: 'image/png', bytes: bigPng }), 413, UPLOAD_MESSAGES.size],
    ['a form without a file', multipartBody(null, { note: 'x' }), 400, UPLOAD_MESSAGES.empty],
  ])('refuses %s with a clear message and leaves nothing on disk', async (_name, body, code, msg) => {
    const reply = await upload(body);
    expect(reply).toEqual({ status: code, body: { code, msg, data: null } });
    expect(uploadDirFiles()).toEqual([]);
    expect(await t.db.selectFrom('media_upload').selectAll().execute()).toEqual([]);
  });

  it('refuses a JSON body and a request without a session', async () => {
    const token = await t.login(VIP);
    const json = await t.app.inject({ method: 'POST', url: UPLOAD_IMAGE, query: { phone: VIP }, payload: { phone: VIP }, headers: bearer(token) });
    expect(json.json()).toEqual({ code: 415, msg: UPLOAD_MESSAGES.notMultipart, data: null });
    const body = multipartBody({ name: 'a.png', type: 'image/png', bytes: PNG_1X1 });
    const anonymous = await t.app.inject({ method: 'POST', url: UPLOAD_IMAGE, query: { phone: VIP }, ...body });
    expect(anonymous.json()).toMatchObject({ code: 401 });
    expect(uploadDirFiles()).toEqual([]);
  });
});
