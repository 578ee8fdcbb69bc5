import { num, type CustomerRecord } from '../shell/customer';
import type { PageContext } from '../shell/context';

/** The membership levels of the record's `type`. */
export const LEVEL = Object.freeze({ ordinary: 0, vip: 1, svip: 2 });

export const VIP_ROUTE = '/pages/user/vipPayment';

/** The face drawn for a customer without a picture of their own. */
export const DEFAULT_AVATAR = '/static/missing-face.png';

/** The customer's own picture under the media base address, or the default face. */
export function avatarOf(record: CustomerRecord, mediaBase: string): string {
  return typeof record.thumb === 'string' && record.thumb ? mediaBase + record.thumb : DEFAULT_AVATAR;
}
export const SVIP_ROUTE = '/pages/user/svipPayment';

/** The customer's membership level: 0 ordinary, 1 VIP, 2 SVIP; NaN when unknown. */
export function level(record: CustomerRecord): number {
  return num(record.type);
}

export function isOrdinary(record: CustomerRecord): boolean {
  return level(record) === LEVEL.ordinary;
}

export function isVip(record: CustomerRecord): boolean {
  return level(record) === LEVEL.vip;
}

/** SVIP ("超级会员"): joint live streams, the whole anchor board and the merchants' contacts. */
export function isSvip(record: CustomerRecord): boolean {
  return level(record) === LEVEL.svip;
}

/** A refusal for want of a level: `text` shows for `ms`, and after the same `ms` the membership screen opens. */
export function offerMembership(ctx: Pick<PageContext, 'api' | 'nav' | 'clock'>, text: string, route: string, ms: number): void {
  ctx.api.msg(text, ms);
  ctx.clock.setTimeout(() => void ctx.nav.openPage(route), ms);
}
