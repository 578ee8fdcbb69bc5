import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput, Page, PageOf } from './fields.js';
import { route } from './route.js';

/** A message to the customer about a decision on one of its requests. */
export const CustomerNotice = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  /** China time, "YYYY-MM-DD HH:mm:ss". */
  created_at: Type.String(),
});
export type CustomerNotice = Static<typeof CustomerNotice>;

export const CustomerNoticePage = PageOf(CustomerNotice);
export type CustomerNoticePage = Static<typeof CustomerNoticePage>;

export const noticeRoutes = {
  /** The notices every message screen shows above the customer's own, in their order; the editors keep them. */
  fixed: route({ method: 'GET', url: '/api/fixedNotices', auth: 'public', data: Type.Array(CustomerNotice) }),
  /** The customer's notices, newest first. */
  list: route({
    method: 'GET',
    url: '/api/customer/notices',
    auth: 'customer',
    input: CustomerInput({ page: Page() }),
    data: CustomerNoticePage,
  }),
} as const;
