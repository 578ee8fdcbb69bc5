import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import sharp from 'sharp';
import { MAX_PIXELS, receiveUpload, refused, type UploadRefusal } from './incoming.js';

export const UPLOAD_DIR = 'upload';
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

const EXTENSIONS: Record<string, 'jpg' | 'png'> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The only shape a stored upload's path has: upload/<32 hex>.jpg|png. */
export const UPLOAD_PATH_PATTERN = /^upload\/[0-9a-f]{32}\.(jpg|png)$/;

export type SavedImage = { ok: true; path: string; bytes: number } | UploadRefusal;

/**
 * Decodes the picture and writes it anew in its own format, turned upright as its EXIF says:
 * the copy keeps no metadata (EXIF, location, comments) and nothing that followed the image
 * data. Returns the size written, or null when the file does not decode as a picture.
 */
async function reencode(from: string, ext: 'jpg' | 'png', to: string): Promise<number | null> {
  try {
    const image = sharp(from, { limitInputPixels: MAX_PIXELS, failOn: 'error' }).rotate();
    const info = await (ext === 'jpg' ? image.jpeg({ quality: 90, mozjpeg: false }) : image.png()).toFile(to);
    return info.size;
  } catch {
    await fs.promises.rm(to, { force: true });
    return null;
  }
}

/**
 * Streams a picture into MEDIA_DIR/upload under a random name, re-encoded. The kind is told by
 * the first bytes, never by the client's name or type; anything refused leaves no file behind.
 * `truncated` reports whether the stream was cut at the size limit.
 */
export function saveImage(mediaDir: string, stream: Readable, truncated: () => boolean): Promise<SavedImage> {
  return receiveUpload(mediaDir, UPLOAD_DIR, stream, truncated, async ({ partial, name, mime }) => {
    const ext = mime ? EXTENSIONS[mime] : undefined;
    if (!ext) return refused('type');
    const relative = `${UPLOAD_DIR}/${name}.${ext}`;
    const bytes = await reencode(partial, ext, path.join(mediaDir, relative));
    return bytes === null ? refused('type') : { ok: true as const, path: relative, bytes };
  });
}
