import type { GoodsRecord as GoodsReply, Wire } from '@tavrin/contract';
import { amount, percent, verbatim } from '../shell/format';
import { num } from '../shell/customer';
import { buildTarget } from '../shell/target';

/**
 * One good as every goods list sends it: numbers may arrive as numeric text, and an entry that
 * lacks a field shows the card's defaults for it.
 */
export type GoodsRecord = Partial<Wire<GoodsReply>> & Pick<Wire<GoodsReply>, 'id'> & { [field: string]: unknown };

export const ERROR_IMAGE = '/static/errorImage.jpg';
export const CARD_DEFAULTS = Object.freeze({ imgurl: ERROR_IMAGE, title: '哎呀，这条数据出错啦', icon: 'def', price: '0.00', rate: '0.00' });

const PLATFORMS: Record<number, { icon: string; name: string }> = {
  1: { icon: 'taobao', name: '淘宝' },
  2: { icon: 'pingduoduo', name: '拼多多' },
  3: { icon: 'tianmao', name: '天猫' },
  4: { icon: 'dy', name: '抖音' },
};

/** Where the app's platform icons are, by name. */
const platformIconUrl = (icon: string) => `/static/icon/${icon}.png`;

/** The badges a goods card may draw, one per platform: the document fetches them ahead of the home screen. */
export const PLATFORM_BADGES = Object.values(PLATFORMS).map((platform) => platformIconUrl(platform.icon));

export interface PlatformIcon {
  src: string;
  alt: string;
}

/**
 * The platform icon of a code; code 4 is Douyin, except where `jd` asks for the JD icon
 * (the search card and the product screen's title). Unknown codes have no icon.
 */
export function platformIcon(code: unknown, jd = false): PlatformIcon | null {
  const n = num(code);
  if (jd && n === 4) return { src: platformIconUrl('jingdong'), alt: '京东' };
  const platform = PLATFORMS[n];
  return platform ? { src: platformIconUrl(platform.icon), alt: platform.name } : null;
}

/** The hot-sale card picks its icon by platform name; "def" is the placeholder picture. */
export function namedIcon(name: string): PlatformIcon {
  const names: Record<string, string> = { taobao: '淘宝', tianmao: '天猫', pingduoduo: '拼多多', jingdong: '京东' };
  return names[name] ? { src: platformIconUrl(name), alt: names[name] } : { src: ERROR_IMAGE, alt: '' };
}

/** The first 25 UTF-16 code units of a title. */
export function cut25(title: string): string {
  return title.slice(0, 25);
}

/** "转发赚" / "预赚": the commission of one sale, price × rate as an amount. */
export function earn(price: unknown, rate: unknown): string {
  return amount(num(price) * num(rate));
}

/** What the home goods card and its look-alikes show of a good. */
export function cardFigures(good: GoodsRecord) {
  return {
    live: num(good.is_live) === 1,
    rate: percent(good.subsidy_rate),
    price: verbatim(good.discounted_price),
    original: verbatim(good.original_price),
    earn: earn(good.discounted_price, good.subsidy_rate),
    sales: verbatim(good.monthly_sales),
  };
}

/** How wide the goods cards draw their picture, in CSS px: its sized copy is chosen for it. */
export const CARD_PICTURE_DRAWN = 170;

/** A picture of a good: the media base URL and its path; the placeholder when it has none. */
export function pictureUrl(base: string, path: unknown): string {
  return typeof path === 'string' && path ? base + path : ERROR_IMAGE;
}

export const DETAIL_ROUTE = '/pages/index/Detail';

/** Where a tap on a good leads: its goods detail, under its title. */
export function detailTarget(good: GoodsRecord, route = DETAIL_ROUTE): string {
  return buildTarget(route, { id: String(good.id), title: good.title ?? '' });
}

/** The goods of a reply's list, or null when it carries none. */
export function goodsIn(value: unknown): GoodsRecord[] | null {
  return Array.isArray(value) ? (value as GoodsRecord[]) : null;
}

export type SortDirection = 'desc' | 'asc' | string;

/**
 * The order after a tap on a sort key of a sorted list (goods, courses, anchors): the active key
 * flips its direction ("desc" becomes "asc", anything else "desc"); another key becomes active
 * and keeps the direction.
 */
export function nextOrder<K extends string>(active: K, sort: SortDirection, tapped: K): { sortType: K; sort: SortDirection } {
  if (tapped === active) return { sortType: active, sort: sort === 'desc' ? 'asc' : 'desc' };
  return { sortType: tapped, sort };
}
