import { Type, type Static } from '@sinclair/typebox';
import { Choice, CustomerInput, Page } from './fields.js';
import { route } from './route.js';

/** A promotion order as the order screen lists it; money as text with two decimals, the rate as "12.5%". */
export const PromotionOrder = Type.Object({
  id: Type.Integer(),
  order_no: Type.String(),
  good_thumb: Type.String(),
  good_title: Type.String(),
  pay_time: Type.String(),
  status: Type.Integer(),
  good_price: Type.String(),
  subsidy_rate: Type.String(),
  subsidy: Type.String(),
});
export type PromotionOrder = Static<typeof PromotionOrder>;

/** A period's figures and one page of its orders. */
export const OrderPage = Type.Object({
  total: Type.String(),
  subsidy: Type.String(),
  count: Type.Integer(),
  list: Type.Array(PromotionOrder),
  page: Type.Integer(),
  has_more: Type.Boolean(),
});
export type OrderPage = Static<typeof OrderPage>;

export const orderRoutes = {
  list: route({
    method: 'GET',
    url: '/api/customer/getOrderList',
    auth: 'customer',
    /** `type`: 0 today, 1 yesterday, 2 the last 7 days, 3 the last 30 days. */
    input: CustomerInput({
      type: Type.Optional(Choice([0, 1, 2, 3], { default: 0 })),
      page: Page(500),
    }),
    data: OrderPage,
    media: true,
  }),
} as const;
