import type { Kysely } from 'kysely';
import { toCustomerRecord } from '../account/record.js';
import { formatChinaTime } from '../china-time.js';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { formatCents, parseYuan } from '../money.js';
import { credit } from './ledger.js';
import { pendingWithdrawals, settleWithdrawal } from './repository.js';

export const WALLET_USAGE = `  credit         --phone P --amount 12.50                   add to a customer's balance
  withdrawals                                               list the withdrawals waiting to be paid
  settle-withdrawal --id ID --paid|--failed                 record the payout; a failed one is refunded`;

export const WALLET_OPTIONS = {
  id: { type: 'string' },
  paid: { type: 'boolean' },
  failed: { type: 'boolean' },
} as const;

export type Options = Record<string, string | boolean | undefined>;

/** The operator commands of the wallet; undefined for a command that is not one of them. */
export async function runWalletCommand(
  command: string | undefined,
  values: Options,
  db: Kysely<Database>,
  config: Config,
  usage: (message: string) => Error,
): Promise<string | undefined> {
  switch (command) {
    case 'credit': {
      const phone = typeof values.phone === 'string' ? values.phone : '';
      if (!phone) throw usage('--phone is required');
      const cents = parseYuan(typeof values.amount === 'string' ? values.amount : '');
      if (cents === null || cents <= 0) throw usage('--amount must be a positive amount in yuan, e.g. 12.50');
      const row = await credit(db, phone, cents, config.now());
      if (!row) throw usage(`no customer with phone ${phone}`);
      return JSON.stringify(toCustomerRecord(row));
    }

    case 'withdrawals': {
      const rows = await pendingWithdrawals(db);
      if (rows.length === 0) return 'no withdrawals waiting';
      return rows
        .map((w) =>
          [
            `#${w.id}`,
            formatChinaTime(w.created_at),
            w.phone,
            `${formatCents(w.amount_cents)} (fee ${formatCents(w.fee_cents)}, pay ${formatCents(w.amount_cents - w.fee_cents)})`,
            `alipay ${w.alipay_account} ${w.alipay_name}`,
            w.payout_ref ? `ref ${w.payout_ref}` : 'not handed to the provider',
          ].join('  '),
        )
        .join('\n');
    }

    case 'settle-withdrawal': {
      const id = typeof values.id === 'string' && /^\d{1,12}$/.test(values.id) ? Number(values.id) : null;
      if (id === null) throw usage('--id must be the number of a withdrawal');
      if (Boolean(values.paid) === Boolean(values.failed)) throw usage('give exactly one of --paid and --failed');
      const outcome = values.paid ? 'paid' : 'failed';
      const row = await settleWithdrawal(db, id, outcome, config.now());
      if (!row) throw usage(`no pending withdrawal #${id}`);
      return outcome === 'paid'
        ? `withdrawal #${id} paid`
        : `withdrawal #${id} failed; ${formatCents(row.amount_cents)} returned to the balance`;
    }

    default:
      return undefined;
  }
}
