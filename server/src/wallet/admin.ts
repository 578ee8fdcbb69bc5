/*
 * Gives operators three commands: crediting a customer, listing pending withdrawals and settling
 * one. Each run handler turns raw option values into checked arguments, calls the ledger or the
 * repository, and returns the text to print. Bad input and lookups that find nothing end in a
 * UsageError, while the balance changes and audit rows are written in transactions by the called
 * functions.
 */
import { toCustomerRecord } from '../account/record.js';
import { findCustomerByPhone } from '../account/repository.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { formatChinaTime } from '../china-time.js';
import { requiredOption, UsageError, type OperatorCommand } from '../command.js';
import { formatCents, parseYuan } from '../money.js';
import { adjustBalance } from './ledger.js';
import { pendingWithdrawals, settleWithdrawal } from './repository.js';

export const walletCommands: readonly OperatorCommand[] = [
  {
    name: 'credit',
    usage: "  credit         --phone P --amount 12.50 [--reason TEXT]   add to a customer's balance (the reason shows beside it)",
    options: { phone: { type: 'string' }, amount: { type: 'string' }, reason: { type: 'string' } },
    async run(values, { db, config }) {
      const phone = requiredOption(values, 'phone');
      const cents = parseYuan(typeof values.amount === 'string' ? values.amount : '');
      // Zero and negative amounts stop here, so adjustBalance receives positive cents and takes
      // its credit branch, which also raises total earned; this command cannot post a debit.
      if (cents === null || cents <= 0) throw new UsageError('--amount must be a positive amount in yuan, e.g. 12.50');
      const customer = await findCustomerByPhone(db, phone);
      if (!customer) throw new UsageError(`no customer with phone ${phone}`);
      const reason = typeof values.reason === 'string' ? values.reason.trim() : '';
      const row = await adjustBalance(db, customer.id, cents, { reason, actor: CLI_ACTOR, at: config.now() });
      return JSON.stringify(toCustomerRecord(row));
    },
  },
  {
    name: 'withdrawals',
    usage: '  withdrawals                                               list the withdrawals waiting to be paid',
    async run(_values, { db }) {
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
    },
  },
  {
    name: 'settle-withdrawal',
    usage: '  settle-withdrawal --id ID --paid|--failed                 record the payout; a failed one is refunded',
    options: { id: { type: 'string' }, paid: { type: 'boolean' }, failed: { type: 'boolean' } },
    async run(values, { db, config }) {
      // One to twelve digits keep Number exact, well inside the safe integer range; anything else
      // becomes null and is refused.
      const id = typeof values.id === 'string' && /^\d{1,12}$/.test(values.id) ? Number(values.id) : null;
      if (id === null) throw new UsageError('--id must be the number of a withdrawal');
      // The flags compare equal when both or neither are given, so one test covers both mistakes.
      if (Boolean(values.paid) === Boolean(values.failed)) throw new UsageError('give exactly one of --paid and --failed');
      const outcome = values.paid ? 'paid' : 'failed';
      const row = await settleWithdrawal(db, id, outcome, CLI_ACTOR, config.now());
      // An unknown id and an already settled withdrawal look the same here, which makes repeating
      // the command harmless.
      if (!row) throw new UsageError(`no pending withdrawal #${id}`);
      return outcome === 'paid' ? `withdrawal #${id} paid` : `withdrawal #${id} failed; ${formatCents(row.amount_cents)} returned to the balance`;
    },
  },
];
