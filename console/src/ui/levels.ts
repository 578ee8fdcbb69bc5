/** A customer's membership level as staff read it. */
export const LEVEL_LABELS: Record<number, string> = { 0: '普通会员', 1: 'VIP', 2: 'SVIP' };
