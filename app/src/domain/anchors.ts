import type { AnchorDetail as AnchorDetailReply, AnchorEntry, Wire } from '@tavrin/contract';
import { num } from '../shell/customer';

/** One anchor as the board lists it; figures are shown as received; a field other than its id may be missing. */
export type Anchor = Partial<Wire<AnchorEntry>> & Pick<Wire<AnchorEntry>, 'id'>;

export type AnchorDetail = Partial<Wire<AnchorDetailReply>> & Pick<Wire<AnchorDetailReply>, 'id'>;

/** An anchor's contact and the joint-stream request are for SVIP customers only. */
export const SVIP_NEEDED = '您的权限不足，请联系客服升级VIP！';

const PLATFORMS: Record<number, { icon: string; name: string; label: string }> = {
  1: { icon: '/static/board/platform-douyin.png', name: '抖音', label: '抖音主播' },
  2: { icon: '/static/board/platform-kuaishou.png', name: '快手', label: '快手主播' },
  3: { icon: '/static/board/platform-taobao.png', name: '淘宝', label: '淘宝主播' },
};

/** The platform's icon, name and label; null for a code the board does not know. */
export function platformOf(code: unknown): { icon: string; name: string; label: string } | null {
  return PLATFORMS[num(code)] ?? null;
}

export function takesJointStreams(anchor: Pick<Anchor, 'open_pb'>): boolean {
  return num(anchor.open_pb) === 1;
}

/** A figure as received; an absent one shows as nothing rather than "undefined". */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
