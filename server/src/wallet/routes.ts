/*
 * Serves the bill and the cash request of the logged-in customer, whose id comes from the session
 * and not from the request. A cash request is parsed, taken off the balance in a committed
 * transaction, and then submitted to the payout gateway. Refusals from parsing or withdrawing
 * become 400 replies.
 */
import type { FastifyPluginAsync } from 'fastify';
import { walletRoutes as contract } from '@tavrin/contract';
import { recordReply } from '../account/record.js';
import type { AppDeps } from '../deps.js';
import { payoutGateway } from '../gateways/payouts.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { listMovements } from './ledger.js';
import { toMovementReply } from './reply.js';
import { parseWithdrawAmount, recordPayoutRef, withdraw } from './repository.js';

/** How many movements the withdrawal screen lists: the latest ones. */
export const BILL_SIZE = 50;

export const CASH_ACCEPTED = '提现申请已提交，预计两小时到账';

export const walletRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const payouts = payoutGateway(config);

  serve(app, contract.bill, async (request) => {
    const rows = await listMovements(db, sessionOf(request).customerId, BILL_SIZE);
    return ok({ data: rows.map(toMovementReply) }, '获取成功');
  });

  serve(app, contract.cash, async (request) => {
    const session = sessionOf(request);
    const amount = parseWithdrawAmount(request.body.money ?? '');
    if ('refusal' in amount) throw fail(amount.refusal, 400);
    // This commits before the gateway is called, so no database transaction stays open during the
    // submission and a gateway error cannot undo the withdrawal.
    const outcome = await withdraw(db, session.customerId, amount.cents, {
      at: config.now(),
      dailyLimitCents: config.withdrawDailyLimitCents,
      rebindCoolingMs: config.payoutRebindCoolingMs,
    });
    if ('refusal' in outcome) throw fail(outcome.refusal, 400);
    const { withdrawal, customer } = outcome;
    try {
      // The customer's balance drops by the full amount but the payout is less the fee: 1000 cents
      // with a fee of 1 submits 999.
      const { reference } = await payouts.submit({
        withdrawalId: withdrawal.id,
        account: withdrawal.alipay_account,
        name: withdrawal.alipay_name,
        amountCents: withdrawal.amount_cents - withdrawal.fee_cents,
      });
      await recordPayoutRef(db, withdrawal.id, reference);
    } catch (error) {
      // The money is already set aside; the withdrawal stays pending for an operator to settle.
      request.log.error({ err: error, withdrawal: withdrawal.id }, 'payout not handed over');
    }
    // The customer row comes from the balance update itself, so the reply shows the new balance
    // without another read.
    return ok(recordReply(customer, session.token), CASH_ACCEPTED);
  });
};
