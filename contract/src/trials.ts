import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput, Id, MediaPath, NoData, Page } from './fields.js';
import { route } from './route.js';

export const MAX_SCREENSHOTS = 2;

/** A trial product as the list and the detail send it; money as text with two decimals. */
export const TrialProduct = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  thumb: Type.String(),
  source: Type.Integer(),
  price: Type.String(),
  vip_subsidy: Type.String(),
  stock: Type.Integer(),
});
export type TrialProduct = Static<typeof TrialProduct>;

export const TrialProductDetail = Type.Composite([
  TrialProduct,
  Type.Object({
    trial_desc: Type.String(),
    /** The last day (China time, "YYYY-MM-DD") applications are taken; null: while on sale. */
    deadline: Type.Union([Type.String(), Type.Null()]),
  }),
]);
export type TrialProductDetail = Static<typeof TrialProductDetail>;

/** A customer's trial record with its product. */
export const TrialRecord = Type.Object({
  id: Type.Integer(),
  trial_product_id: Type.Integer(),
  product_title: Type.String(),
  product_thumb: Type.String(),
  product_source: Type.Integer(),
  subsidy: Type.String(),
  shopping_name: Type.String(),
  order_no: Type.String(),
  status: Type.Integer(),
  /** Why the operator sent the record back; empty when never. */
  explain: Type.String(),
  created_time: Type.String(),
});
export type TrialRecord = Static<typeof TrialRecord>;

/** What a customer copies and saves for a trial report. */
export const ReferenceMaterial = Type.Object({ material: Type.Array(Type.String()), reference: Type.String() });
export type ReferenceMaterial = Static<typeof ReferenceMaterial>;

export const trialRoutes = {
  productList: route({
    method: 'GET',
    url: '/api/customer/trialProductList',
    auth: 'customer',
    input: CustomerInput({ type: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })), page: Page() }),
    data: Type.Object({ data: Type.Array(TrialProduct) }),
    media: true,
  }),
  productDetail: route({
    method: 'GET',
    url: '/api/customer/trialProductDetail',
    auth: 'customer',
    input: CustomerInput({ product_id: Id }),
    data: TrialProductDetail,
    media: true,
  }),
  eligibility: route({
    method: 'GET',
    url: '/api/customer/eligibility',
    auth: 'customer',
    input: CustomerInput({ product_id: Id }),
    /** 0 closed (sold out, or past its last day), 1 open, 2 applied already. */
    data: Type.Integer(),
  }),
  apply: route({
    method: 'POST',
    url: '/api/customer/trial',
    auth: 'customer',
    input: CustomerInput({ product_id: Id }),
    data: Type.Object({ record_id: Type.Integer() }),
  }),
  records: route({
    method: 'GET',
    url: '/api/customer/trialRecord',
    auth: 'customer',
    input: CustomerInput({ status: Type.Integer({ minimum: 1, maximum: 4 }) }),
    data: Type.Object({ data: Type.Array(TrialRecord) }),
    media: true,
  }),
  referenceMaterial: route({
    method: 'GET',
    url: '/api/customer/referenceMaterial',
    auth: 'customer',
    input: CustomerInput({ record_id: Id }),
    data: ReferenceMaterial,
  }),
  submitOrderNo: route({
    method: 'POST',
    url: '/api/customer/submitOrderNo',
    auth: 'customer',
    input: CustomerInput({ record_id: Id, shopping_name: Type.String({ maxLength: 20 }), order_no: Type.String({ maxLength: 20 }) }),
    data: NoData,
  }),
  submitReport: route({
    method: 'POST',
    url: '/api/customer/submitReport',
    auth: 'customer',
    input: CustomerInput({ record_id: Id, comments_screenshot: Type.Array(MediaPath, { maxItems: MAX_SCREENSHOTS }) }),
    data: NoData,
  }),
} as const;
