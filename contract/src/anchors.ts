import { Type, type Static } from '@sinclair/typebox';
import { Choice, CustomerInput, Id, NoInput, Page, PageOf, REVIEWED_FIELDS } from './fields.js';
import { route } from './route.js';

/** The keys the board sorts by. */
export const ANCHOR_SORT_KEYS = ['fans_counts', 'sales', 'sales_volume'] as const;
export type AnchorSortKey = (typeof ANCHOR_SORT_KEYS)[number];

/** An anchor as the board and the recommendations send it; counts and amounts as display text ("12.3万"). */
export const AnchorEntry = Type.Object({
  id: Type.Integer(),
  thumb: Type.String(),
  nickname: Type.String(),
  /** 1 Douyin, 2 Kuaishou, 3 Taobao. */
  platform: Type.Integer(),
  category: Type.String(),
  /** 1 when the anchor takes joint-stream requests. */
  open_pb: Type.Integer(),
  fans_counts: Type.String(),
  sales: Type.String(),
  sales_volume: Type.String(),
});
export type AnchorEntry = Static<typeof AnchorEntry>;

/** One anchor whole; `pb_need` and `fans_chart` are HTML. */
export const AnchorDetail = Type.Composite([
  AnchorEntry,
  Type.Object({
    /** 1 or 2; anything else shows no gender. */
    sex: Type.Integer(),
    dy_number: Type.String(),
    ks_number: Type.String(),
    organization: Type.String(),
    max_online: Type.String(),
    average_customer_price: Type.String(),
    average_field_view: Type.String(),
    pb_need: Type.String(),
    fans_chart: Type.String(),
    contact: Type.String(),
  }),
]);
export type AnchorDetail = Static<typeof AnchorDetail>;

export const AnchorPage = PageOf(AnchorEntry);
export type AnchorPage = Static<typeof AnchorPage>;

/** What a customer's joint-stream request tells about the product; prices as text with two decimals. */
export const PB_REQUEST_FIELDS = {
  shop_name: Type.String(),
  product_url: Type.String(),
  original_price: Type.String(),
  coupon_amount: Type.String(),
  discounted_price: Type.String(),
  stock: Type.Integer(),
  selling_point: Type.String(),
};

/** A joint-stream request the customer sent, with its anchor. */
export const PbRecord = Type.Object({
  id: Type.Integer(),
  anchor: Type.Object({ id: Type.Integer(), nickname: Type.String(), thumb: Type.String() }),
  ...PB_REQUEST_FIELDS,
  ...REVIEWED_FIELDS,
});
export type PbRecord = Static<typeof PbRecord>;

export const PbRecordPage = PageOf(PbRecord);
export type PbRecordPage = Static<typeof PbRecordPage>;

const text = (maxLength: number) => Type.String({ maxLength });

/** A joint-stream request as the form sends it: every field as typed (the server checks them in the form's order). */
export const PbRequest = Type.Object({
  phone: Type.Optional(text(20)),
  anchor_id: Id,
  shop_name: text(200),
  product_url: text(2000),
  original_price: text(40),
  coupon_amount: text(40),
  discounted_price: text(40),
  stock: text(40),
  selling_point: text(20_000),
});
export type PbRequest = Static<typeof PbRequest>;

export const anchorRoutes = {
  recommended: route({
    method: 'GET',
    url: '/api/getRecommendAnchor',
    auth: 'public',
    input: NoInput,
    data: Type.Array(AnchorEntry),
    media: true,
  }),
  /** SVIP customers page through the whole board and get the page; everyone else the first page as a plain list. */
  list: route({
    method: 'GET',
    url: '/api/getAnchorList',
    auth: 'optional',
    input: Type.Object({
      sort: Type.Optional(Choice(['asc', 'desc'])),
      sortType: Type.Optional(Choice(ANCHOR_SORT_KEYS)),
      /** '' every platform. */
      platform: Type.Optional(Choice(['', '1', '2', '3'])),
      phone: Type.Optional(text(20)),
      page: Page(),
    }),
    data: Type.Union([Type.Array(AnchorEntry), AnchorPage]),
    media: true,
  }),
  detail: route({
    method: 'GET',
    url: '/api/getAnchorDetail',
    auth: 'public',
    input: Type.Object({ anchor_id: Id }),
    data: AnchorDetail,
    media: true,
  }),
  /** Acts for the customer of the bearer token only; the phone in the body names nobody. */
  submitPb: route({
    method: 'POST',
    url: '/api/subPb',
    auth: 'optional',
    input: PbRequest,
    data: Type.Object({ id: Type.Integer() }),
  }),
  pbRecords: route({
    method: 'GET',
    url: '/api/customer/pbRecordList',
    auth: 'customer',
    /** 0 waiting, 1 passed, 2 refused, 3 every state. */
    input: CustomerInput({ status: Choice([0, 1, 2, 3]), page: Page() }),
    data: PbRecordPage,
    media: true,
  }),
} as const;
