import type { PbRequest } from '@tavrin/contract';
import { parseYuan } from '../money.js';

/** A joint-stream request as the form sends it: every field as typed. */
export type PbInput = Omit<PbRequest, 'phone' | 'anchor_id'>;

export interface PbValues {
  shopName: string;
  productUrl: string;
  originalPriceCents: number;
  couponAmountCents: number;
  discountedPriceCents: number;
  stock: number;
  sellingPoint: string;
}

const SHOP_NAME_MAX = 50;
const PRODUCT_URL_MAX = 500;
const SELLING_POINT_MAX = 10_000;
const STOCK_MAX = 100_000_000;

// Up to eight digits of yuan; one or two decimals; nothing else.
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;
const STOCK = /^[1-9]\d{0,8}$/;

type Check = [failed: (input: PbInput) => boolean, message: string];

const blank = (text: string) => text.trim() === '';

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.');
  } catch {
    return false;
  }
}

function amountChecks(field: 'original_price' | 'coupon_amount' | 'discounted_price', name: string): Check[] {
  return [
    [(input) => input[field] === '', `请输入${name}！`],
    [(input) => !AMOUNT.test(input[field]), `请输入正确的${name}！`],
  ];
}

/** The same checks in the same order as the form, and a few the form cannot make. */
const CHECKS: readonly Check[] = [
  [(input) => blank(input.shop_name), '请输入店铺名称！'],
  [(input) => input.shop_name.trim().length > SHOP_NAME_MAX, `店铺名称不能超过${SHOP_NAME_MAX}个字！`],
  [(input) => blank(input.product_url), '请输入产品链接！'],
  [(input) => input.product_url.length > PRODUCT_URL_MAX || !isWebAddress(input.product_url), '请输入正确的产品链接！'],
  ...amountChecks('original_price', '页面价'),
  ...amountChecks('coupon_amount', '优惠券金额'),
  ...amountChecks('discounted_price', '粉丝到手价'),
  [(input) => input.stock === '', '请输入产品库存！'],
  [(input) => !STOCK.test(input.stock) || Number(input.stock) > STOCK_MAX, '请输入正确的产品库存！'],
  [(input) => blank(input.selling_point), '请输入产品卖点！'],
  [(input) => input.selling_point.length > SELLING_POINT_MAX, `产品卖点不能超过${SELLING_POINT_MAX}个字！`],
];

/** The first problem of a request, or its values ready to store. */
export function readPbRequest(input: PbInput): { problem: string } | { values: PbValues } {
  const failed = CHECKS.find(([fails]) => fails(input));
  if (failed) return { problem: failed[1] };
  return {
    values: {
      shopName: input.shop_name.trim(),
      productUrl: input.product_url.trim(),
      originalPriceCents: parseYuan(input.original_price)!,
      couponAmountCents: parseYuan(input.coupon_amount)!,
      discountedPriceCents: parseYuan(input.discounted_price)!,
      stock: Number(input.stock),
      sellingPoint: input.selling_point,
    },
  };
}
