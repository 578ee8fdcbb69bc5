import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { writeVariants } from '../mediaVariants.js';

/** Where the editors' pictures and videos are stored, under MEDIA_DIR. */
export const CATALOGUE_DIR = 'catalogue';

/** The kinds an editor uploads, told apart by their first bytes; the value is the stored extension. */
const PICTURES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const VIDEOS: Record<string, string> = { 'video/mp4': 'mp4' };

/** The only shape a stored catalogue video's path has. */
export const CATALOGUE_VIDEO_PATH = /^catalogue\/[0-9a-f]{32}\.mp4$/;

const SNIFF_BYTES = 4100;
const MAX_PIXELS = 40_000_000;

export type Stored = { ok: true; path: string } | { ok: false; reason: 'type' | 'size' | 'empty' };

async function leadingBytes(file: string): Promise<Buffer> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const buffer = Buffer.alloc(SNIFF_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, SNIFF_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

async function decodes(file: string): Promise<boolean> {
  try {
    const { width, height } = await sharp(file, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).metadata();
    return Boolean(width && height);
  } catch {
    return false;
  }
}

/**
 * Streams one upload to disk under a random name (never held in memory whole), then keeps it
 * only when its first bytes say it is one of the kinds asked for (and a picture decodes).
 * `truncated` tells whether the stream was cut at the size limit. A refusal leaves no file.
 */
export async function storeUpload(mediaDir: string, stream: Readable, kind: 'picture' | 'video', truncated: () => boolean): Promise<Stored> {
  const dir = path.join(mediaDir, CATALOGUE_DIR);
  await fs.promises.mkdir(dir, { recursive: true });
  const name = randomBytes(16).toString('hex');
  // A dot file while incoming: the media route never serves it.
  const partial = path.join(dir, `.${name}.part`);
  try {
    await pipeline(stream, fs.createWriteStream(partial, { flags: 'wx' }));
    if (truncated()) return { ok: false, reason: 'size' };
    const { size } = await fs.promises.stat(partial);
    if (size === 0) return { ok: false, reason: 'empty' };
    const type = await fileTypeFromBuffer(await leadingBytes(partial));
    const ext = type ? (kind === 'picture' ? PICTURES : VIDEOS)[type.mime] : undefined;
    if (!ext) return { ok: false, reason: 'type' };
    if (kind === 'picture' && !(await decodes(partial))) return { ok: false, reason: 'type' };
    const relative = `${CATALOGUE_DIR}/${name}.${ext}`;
    await fs.promises.rename(partial, path.join(mediaDir, relative));
    if (kind === 'picture') await writeVariants(mediaDir, relative);
    return { ok: true, path: relative };
  } finally {
    await fs.promises.rm(partial, { force: true });
  }
}
