import { Type, type Static } from '@sinclair/typebox';
import { CustomerRecord } from './account.js';
import { CustomerInput } from './fields.js';
import { route } from './route.js';

/** A balance movement as the withdrawal screen lists it; amounts as text, signed ones with "+" or "-". */
export const BalanceMovement = Type.Object({
  id: Type.Integer(),
  /** China time, "YYYY-MM-DD HH:mm". */
  created_at: Type.String(),
  explain: Type.String(),
  balance_fluctuate: Type.String(),
  balance_after: Type.String(),
});
export type BalanceMovement = Static<typeof BalanceMovement>;

export const walletRoutes = {
  bill: route({
    method: 'GET',
    url: '/api/customer/bill',
    auth: 'customer',
    input: CustomerInput({}),
    /** The latest movements, newest first. */
    data: Type.Object({ data: Type.Array(BalanceMovement) }),
  }),
  cash: route({
    method: 'POST',
    url: '/api/customer/cash',
    auth: 'customer',
    /** The amount in yuan, as typed. */
    input: CustomerInput({ money: Type.Optional(Type.String({ maxLength: 32 })) }),
    /** The record with the balance after the withdrawal. */
    data: CustomerRecord,
  }),
} as const;
