import type { AppUpdate, Wire } from '@tavrin/contract';
import type { Platform } from '../platform/platform';
import type { AppSettings } from './settings';
import { TIMEOUT_MS } from './settings';
import { KEYS } from './customer';

/** An update reply as received, any field possibly missing; `url`, `note` and `sha256` come with `status` 1. */
export type UpdateOffer = Partial<Wire<Extract<AppUpdate, { status: 1 }>>>;

export interface UpdateCheckOptions {
  /** The version text sent to the server. */
  version: string;
  /** The about screen's check: says when there is nothing new, and stores the new version after installing. */
  manual?: boolean;
}

export const UPDATE_FAILED = '更新失败...';
export const UP_TO_DATE = '当前已是最新版本';

/**
 * Only an offer that names its package's SHA-256 and fetches it over https is installed; any
 * other is treated as a download that failed.
 */
export function isInstallableOffer(url: string, sha256: string): boolean {
  if (!/^[0-9a-f]{64}$/i.test(sha256)) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

async function fetchOffer(platform: Platform, settings: AppSettings, version: string): Promise<UpdateOffer | null> {
  try {
    // Sent directly, without the API client's header.
    const reply = await platform.http.request({
      method: 'GET',
      url: `${settings.apiUrl}/api/appUpdate?version=${encodeURIComponent(version)}`,
      headers: {},
      timeoutMs: TIMEOUT_MS,
    });
    const data = (reply.body as { data?: unknown } | null)?.data;
    return data && typeof data === 'object' ? (data as UpdateOffer) : null;
  } catch {
    return null;
  }
}

/**
 * Asks the server for a newer package; when one is offered the customer either takes it
 * (download, check, install, restart) or leaves the app.
 */
export async function checkUpdate(platform: Platform, settings: AppSettings, options: UpdateCheckOptions): Promise<void> {
  const toast = (title: string) => platform.notice.toast({ title, duration: 1500, mask: false, icon: 'none' });
  const offer = await fetchOffer(platform, settings, options.version);
  if (!offer || offer.status !== 1) {
    if (options.manual) toast(UP_TO_DATE);
    return;
  }
  const url = typeof offer.url === 'string' ? offer.url : '';
  const digest = typeof offer.sha256 === 'string' ? offer.sha256.toLowerCase() : '';
  const accepted = await platform.notice.confirm({ title: '更新提示', content: String(offer.note ?? '') });
  if (!accepted) {
    platform.runtime.quit();
    return;
  }
  if (!isInstallableOffer(url, digest)) return;

  let download;
  try {
    download = await platform.files.download(url, TIMEOUT_MS);
  } catch {
    return;
  }
  if (download.status !== 200) return;

  if (download.sha256.toLowerCase() !== digest) {
    toast(UPDATE_FAILED);
    return;
  }
  if (!(await platform.runtime.install(download.file))) {
    toast(UPDATE_FAILED);
    return;
  }
  if (options.manual) platform.store.set(KEYS.version, String(offer.version ?? ''));
  platform.runtime.restart();
}
