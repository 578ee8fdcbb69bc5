import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import sharp from 'sharp';
import { writeVariants } from '../mediaVariants.js';
import { MAX_PIXELS, receiveUpload, refused, type UploadRefusal } from '../upload/incoming.js';

/** Where the editors' pictures and videos are stored, under MEDIA_DIR. */
export const CATALOGUE_DIR = 'catalogue';

/** The kinds an editor uploads, told apart by their first bytes; the value is the stored extension. */
const PICTURES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
const VIDEOS: Record<string, string> = { 'video/mp4': 'mp4' };

/** The only shape a stored catalogue video's path has. */
export const CATALOGUE_VIDEO_PATH = /^catalogue\/[0-9a-f]{32}\.mp4$/;

export type Stored = { ok: true; path: string } | UploadRefusal;

async function decodes(file: string): Promise<boolean> {
  try {
    const { width, height } = await sharp(file, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).metadata();
    return Boolean(width && height);
  } catch {
    return false;
  }
}

/**
 * Stores one upload under a random name when its first bytes say it is one of the kinds asked
 * for (and a picture decodes), a picture with its sized copies. A refusal leaves no file.
 */
export function storeUpload(mediaDir: string, stream: Readable, kind: 'picture' | 'video', truncated: () => boolean): Promise<Stored> {
  return receiveUpload(mediaDir, CATALOGUE_DIR, stream, truncated, async ({ partial, name, mime }) => {
    const ext = mime ? (kind === 'picture' ? PICTURES : VIDEOS)[mime] : undefined;
    if (!ext) return refused('type');
    if (kind === 'picture' && !(await decodes(partial))) return refused('type');
    const relative = `${CATALOGUE_DIR}/${name}.${ext}`;
    await fs.promises.rename(partial, path.join(mediaDir, relative));
    if (kind === 'picture') await writeVariants(mediaDir, relative);
    return { ok: true as const, path: relative };
  });
}
