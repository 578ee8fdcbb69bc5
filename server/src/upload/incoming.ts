import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileTypeFromBuffer } from 'file-type';

/** Enough leading bytes for file-type to tell the kinds we take apart from anything else. */
const SNIFF_BYTES = 4100;

/** The most pixels a picture may have: a small file can claim a huge canvas. */
export const MAX_PIXELS = 40_000_000;

export type UploadRefusal = { ok: false; reason: 'type' | 'size' | 'empty' };

export const refused = (reason: UploadRefusal['reason']): UploadRefusal => ({ ok: false, reason });

/** An upload on disk while it is checked: its dot file, the random name it is kept under, its kind by its first bytes. */
export interface Incoming {
  partial: string;
  name: string;
  mime: string | undefined;
}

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

/**
 * Streams one upload to disk in MEDIA_DIR/`dir` under a random name (never held in memory
 * whole), refuses it when the stream was cut at the size limit (`truncated`) or is empty, and
 * hands it with its kind, told by its first bytes and never by the client's name or type, to
 * `keep`, which stores it or refuses it. The incoming file is removed in every case.
 */
export async function receiveUpload<T extends { ok: true }>(
  mediaDir: string,
  dir: string,
  stream: Readable,
  truncated: () => boolean,
  keep: (incoming: Incoming) => Promise<T | UploadRefusal>,
): Promise<T | UploadRefusal> {
  await fs.promises.mkdir(path.join(mediaDir, dir), { recursive: true });
  const name = randomBytes(16).toString('hex');
  // A dot file while incoming: the media route never serves it.
  const partial = path.join(mediaDir, dir, `.${name}.part`);
  try {
    await pipeline(stream, fs.createWriteStream(partial, { flags: 'wx' }));
    if (truncated()) return refused('size');
    const { size } = await fs.promises.stat(partial);
    if (size === 0) return refused('empty');
    const type = await fileTypeFromBuffer(await leadingBytes(partial));
    return await keep({ partial, name, mime: type?.mime });
  } finally {
    await fs.promises.rm(partial, { force: true });
  }
}
