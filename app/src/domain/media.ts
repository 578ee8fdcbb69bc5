import type { UploadedImage } from '@tavrin/contract';
import type { Platform, PickedFile } from '../platform/platform';
import type { PageContext } from '../shell/context';
import { envelope } from '../shell/api';
import { phoneOf, readRecord } from '../shell/customer';
import { TIMEOUT_MS } from '../shell/settings';
import { buildTarget } from '../shell/target';

export type MediaKind = 'image' | 'video';

/**
 * Downloads a picture or a video and saves it to the phone's album. Resolves true once it is
 * saved; false when the download fails, answers with a status other than 200, or the album
 * refuses it. It never rejects, so a screen may start several and wait for none.
 */
export async function downloadAndSave(
  platform: Pick<Platform, 'files' | 'album'>,
  url: string,
  kind: MediaKind,
  onProgress?: (percent: number) => void,
): Promise<boolean> {
  try {
    const result = await platform.files.download(url, TIMEOUT_MS, onProgress);
    if (result.status !== 200) return false;
    await (kind === 'video' ? platform.album.saveVideo(result.file) : platform.album.saveImage(result.file));
    return true;
  } catch {
    return false;
  }
}

/** The player screen showing the video at `url` under `title`. */
export function playerTarget(url: string, title: string): string {
  return buildTarget('/pages/video/video', { url, title });
}

export const UPLOAD_PATH = '/api/customer/uploadImage';
export const UPLOAD_FAILED = '上传失败，请重试';

/** The outcome of one upload: the picture's path relative to the media base URL, or why it was refused. */
export type UploadOutcome = { ok: true; path: string } | { ok: false; msg: string };

/** What the picture upload control needs from the phone: a chooser, an upload with progress, and toasts. */
export interface PictureUploads {
  choose(count: number): Promise<PickedFile[]>;
  upload(file: PickedFile, onProgress: (percent: number) => void): Promise<UploadOutcome>;
  toast(msg: string): void;
}

/** The picture uploads of the signed-in customer, through the platform's chooser and upload service. */
export function pictureUploads(ctx: PageContext): PictureUploads {
  return {
    choose: (count) => ctx.platform.picker.chooseImages(count),
    async upload(file, onProgress) {
      const phone = encodeURIComponent(phoneOf(readRecord(ctx.store)));
      const url = `${ctx.settings.apiUrl}${UPLOAD_PATH}?phone=${phone}`;
      let reply;
      try {
        reply = await ctx.platform.upload.upload(url, file, ctx.api.headers(), onProgress, TIMEOUT_MS);
      } catch {
        return { ok: false, msg: UPLOAD_FAILED };
      }
      const res = envelope<Partial<UploadedImage>>(reply);
      if (res.code === 200 && typeof res.data?.path === 'string') return { ok: true, path: res.data.path };
      return { ok: false, msg: res.msg || UPLOAD_FAILED };
    },
    toast: (msg) => ctx.platform.notice.toast({ title: msg, duration: 1500, mask: false, icon: 'none' }),
  };
}
