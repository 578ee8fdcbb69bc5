import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';

export const UPLOAD_DIR = 'upload';
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** Enough leading bytes for file-type to tell JPEG and PNG apart from anything else. */
const SNIFF_BYTES = 4100;

const EXTENSIONS: Record<string, 'jpg' | 'png'> = { 'image/jpeg': 'jpg', 'image/png': 'png' };

/** The only shape a stored upload's path has: upload/<32 hex>.jpg|png. */
export const UPLOAD_PATH_PATTERN = /^upload\/[0-9a-f]{32}\.(jpg|png)$/;

export type SavedImage = { ok: true; path: string; bytes: number } | { ok: false; reason: 'type' | 'size' | 'empty' };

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

/** The most pixels a picture may have: a small file can claim a huge canvas. */
const MAX_PIXELS = 40_000_000;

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
export async function saveImage(mediaDir: string, stream: Readable, truncated: () => boolean): Promise<SavedImage> {
  const dir = path.join(mediaDir, UPLOAD_DIR);
  await fs.promises.mkdir(dir, { recursive: true });
  const name = randomBytes(16).toString('hex');
  // A dot file while incoming: the media route never serves it.
  const partial = path.join(dir, `.${name}.part`);
  try {
    await pipeline(stream, fs.createWriteStream(partial, { flags: 'wx' }));
    if (truncated()) return { ok: false, reason: 'size' };
    const { size } = await fs.promises.stat(partial);
    if (size === 0) return { ok: false, reason: 'empty' };
    const kind = await fileTypeFromBuffer(await leadingBytes(partial));
    const ext = kind ? EXTENSIONS[kind.mime] : undefined;
    if (!ext) return { ok: false, reason: 'type' };
    const relative = `${UPLOAD_DIR}/${name}.${ext}`;
    const bytes = await reencode(partial, ext, path.join(mediaDir, relative));
    if (bytes === null) return { ok: false, reason: 'type' };
    return { ok: true, path: relative, bytes };
  } finally {
    await fs.promises.rm(partial, { force: true });
  }
}
