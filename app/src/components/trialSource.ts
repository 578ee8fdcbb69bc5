/** The shop platforms trial products are sold on, by the server's `source`. */

const ICONS: Record<number, string> = {
  1: '/static/icon/taobao.png',
  2: '/static/icon/pingduoduo.png',
  3: '/static/icon/tianmao.png',
  4: '/static/icon/jingdong.png',
};

const NAMES: Record<number, string> = { 1: '淘宝', 2: '拼多多', 3: '天猫', 4: '京东' };

function key(source: unknown): number {
  return typeof source === 'string' && source.trim() !== '' ? Number(source) : (source as number);
}

/** The platform's icon; '' for an unknown platform (no icon shows). */
export function sourceIcon(source: unknown): string {
  return ICONS[key(source)] ?? '';
}

/** The platform's name; '' for an unknown platform. */
export function sourceName(source: unknown): string {
  return NAMES[key(source)] ?? '';
}

/** A trial product as the list and the detail receive it. */
export interface TrialProduct {
  id: number;
  title: string;
  thumb: string;
  source: number | string;
  price: string | number;
  vip_subsidy: string | number;
  stock: number | string;
  trial_desc?: string;
}
