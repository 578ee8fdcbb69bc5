/*
 * Takes one picture from a signed-in customer and answers with its stored path and URL. The day's
 * allowance is checked first, then the file is streamed to disk and re-encoded, recorded in the
 * database, and given its variants. Until it is recorded the picture does not count as stored, so
 * a file that ends up without a row is deleted again.
 */
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { uploadRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { chinaDayStart, DAY_MS } from '../china-time.js';
import { fail, ok } from '../http/envelope.js';
import { tooMany } from '../http/rateLimit.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { writeVariants } from '../mediaVariants.js';
import { MAX_IMAGE_BYTES, saveImage } from './images.js';
import { recordUpload, uploadsToday } from './repository.js';

export const UPLOAD_IMAGE = contract.image.url;

/**
 * The keys `type`, `size` and `empty` equal the refusal reasons of `saveImage`, which the handler
 * uses to look up the text; a new reason needs an entry here.
 */
export const UPLOAD_MESSAGES = {
  type: '仅支持JPG、PNG图片',
  size: '图片不能超过5MB',
  empty: '请选择要上传的图片',
  notMultipart: '请以表单方式上传图片',
  dailyLimit: '今日上传图片数量已达上限，请明天再试',
} as const;

/** Picture uploads: one JPEG or PNG per request, multipart, streamed to disk. */
export const uploadRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  // With throwing turned off, a file over the limit is cut and marked as truncated; `saveImage`
  // turns that into the reason 'size', answered with 413.
  await app.register(multipart, {
    limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 1024, headerPairs: 100 },
    throwFileSizeLimit: false,
  });

  serve(
    app,
    contract.image,
    async (request) => {
      const session = sessionOf(request);
      if (!request.isMultipart()) throw fail(UPLOAD_MESSAGES.notMultipart, 415);
      // The wait runs to the next midnight in China: at 17:00 there it is seven hours, 25,200,000
      // ms.
      const overAllowance = () => {
        const now = config.now();
        return tooMany(UPLOAD_MESSAGES.dailyLimit, chinaDayStart(now) + DAY_MS - now);
      };
      // Checked first so that a customer past the allowance costs no decoding; counted again when recorded.
      if ((await uploadsToday(db, session.customerId, config.now())) >= config.uploadDailyLimit) throw overAllowance();
      let part;
      try {
        part = await request.file();
      } catch {
        throw fail(UPLOAD_MESSAGES.empty, 400);
      }
      if (!part) throw fail(UPLOAD_MESSAGES.empty, 400);
      // Passed as a function because the flag is settled only once the stream has been read.
      const saved = await saveImage(config.mediaDir, part.file, () => part.file.truncated).catch(() => null);
      if (!saved) throw fail(UPLOAD_MESSAGES.empty, 400);
      if (!saved.ok) throw fail(UPLOAD_MESSAGES[saved.reason], saved.reason === 'size' ? 413 : 400);
      // Stays false both when the allowance ran out meanwhile and when recording throws, so the
      // `finally` removes the file in either case.
      let recorded = false;
      try {
        recorded = await recordUpload(db, session.customerId, saved.path, saved.bytes, config.now(), config.uploadDailyLimit);
      } finally {
        if (!recorded) await fs.promises.rm(path.join(config.mediaDir, saved.path), { force: true });
      }
      if (!recorded) throw overAllowance();
      await writeVariants(config.mediaDir, saved.path);
      return ok({ path: saved.path, url: `${mediaBase(request, config)}${saved.path}` }, '上传成功');
    },
    { inputInQuery: true },
  );
};
