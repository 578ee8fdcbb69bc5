import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput } from './fields.js';
import { route } from './route.js';

/** The prices and limits the membership and withdrawal screens show, as text. */
export const MoneyConfig = Type.Object({ vip_price: Type.String(), withdraw_daily_limit: Type.String() });
export type MoneyConfig = Static<typeof MoneyConfig>;

export const membershipRoutes = {
  moneyConfig: route({
    method: 'GET',
    url: '/api/customer/moneyConfig',
    auth: 'customer',
    input: CustomerInput({}),
    data: MoneyConfig,
  }),
  invitationUrl: route({
    method: 'GET',
    url: '/api/customer/getInvitationUrl',
    auth: 'customer',
    input: CustomerInput({}),
    /** The registration screen's address with the customer's invitation code. */
    data: Type.String(),
  }),
} as const;
