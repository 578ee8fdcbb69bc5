/*
 * Defines the operator command that sets a customer's membership by phone number. It checks the
 * option strings, finds the customer, hands the change to `setMembership` and returns the updated
 * record as JSON.
 */
import { toCustomerRecord } from '../account/record.js';
import { findCustomerByPhone } from '../account/repository.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { requiredOption, UsageError, type OperatorCommand } from '../command.js';
import { setMembership, type Membership } from './repository.js';

export const membershipCommands: readonly OperatorCommand[] = [
  {
    name: 'set-membership',
    usage: '  set-membership --phone P --type 0|1|2 [--vip-end-time T] [--video-num N]',
    options: { phone: { type: 'string' }, type: { type: 'string' }, 'vip-end-time': { type: 'string' }, 'video-num': { type: 'string' } },
    async run(values, { db, config }) {
      const phone = requiredOption(values, 'phone');
      const level = Number(requiredOption(values, 'type'));
      // Text that is not a number becomes NaN, which is not in the list either, so the cast below
      // sees only 0, 1 or 2.
      if (![0, 1, 2].includes(level)) throw new UsageError('--type must be 0, 1 or 2');
      const membership: Membership = { level: level as Membership['level'] };
      const endTime = values['vip-end-time'];
      const videoNum = values['video-num'];
      // Set only when given: a field left undefined tells `setMembership` to apply its own rule
      // for the stored value.
      if (typeof endTime === 'string') membership.vipEndTime = endTime;
      if (typeof videoNum === 'string') {
        if (!/^\d{1,9}$/.test(videoNum)) throw new UsageError('--video-num must be a whole number');
        membership.videoQuota = Number(videoNum);
      }
      const customer = await findCustomerByPhone(db, phone);
      const row = customer && (await setMembership(db, customer.id, membership, CLI_ACTOR, config.now()));
      // Reached both when the phone is unknown and when the customer is gone by the time of the
      // update.
      if (!row) throw new UsageError(`no customer with phone ${phone}`);
      return JSON.stringify(toCustomerRecord(row));
    },
  },
];
