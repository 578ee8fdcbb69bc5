import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput, Id, NoData, NoInput } from './fields.js';
import { route } from './route.js';

/** The customer's own customer-service contact. */
export const ServiceContact = Type.Object({ weixin: Type.String(), phone: Type.String(), hours: Type.String() });
export type ServiceContact = Static<typeof ServiceContact>;

/** A help or policy page as the list names it. */
export const ContentPageEntry = Type.Object({ id: Type.Integer(), title: Type.String() });
export type ContentPageEntry = Static<typeof ContentPageEntry>;

/** A help or policy page whole; `contents` is HTML. */
export const ContentPage = Type.Composite([ContentPageEntry, Type.Object({ contents: Type.String() })]);
export type ContentPage = Static<typeof ContentPage>;

export const serviceRoutes = {
  contact: route({
    method: 'GET',
    url: '/api/customer/getDcrc',
    auth: 'customer',
    input: CustomerInput({}),
    data: ServiceContact,
  }),
  pages: route({
    method: 'GET',
    url: '/api/getPage',
    auth: 'public',
    input: NoInput,
    data: Type.Array(ContentPageEntry),
  }),
  page: route({
    method: 'GET',
    url: '/api/getPageDetail',
    auth: 'public',
    input: Type.Object({ page_id: Id }),
    data: ContentPage,
  }),
  /** A problem report; a signed-in sender is kept with it. `phone` is how to reach the sender, as typed. */
  feedback: route({
    method: 'POST',
    url: '/api/feedback',
    auth: 'optional',
    input: Type.Object({ content: Type.String({ maxLength: 2000 }), phone: Type.String({ maxLength: 20 }) }),
    data: NoData,
  }),
} as const;
