import { Type } from '@sinclair/typebox';
import { Choice, NoData, Phone } from './fields.js';
import { route } from './route.js';

/** What a code is for; a `password` code goes only to the signed-in customer's own number. */
export const SMS_PURPOSES = ['register', 'reset', 'password'] as const;
export type SmsPurpose = (typeof SMS_PURPOSES)[number];

export const smsRoutes = {
  send: route({
    method: 'POST',
    url: '/api/sendSms',
    auth: 'optional',
    input: Type.Object({ phone: Phone, purpose: Choice(SMS_PURPOSES) }),
    data: NoData,
  }),
} as const;
