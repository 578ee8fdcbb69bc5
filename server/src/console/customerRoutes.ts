/*
 * Serves the console's customer pages: search, detail and ledger read through customers.ts, while
 * membership and balance changes go to their own repositories with the signed-in operator and the
 * configured clock. Credit and debit share one handler, which checks the input before it touches
 * the balance.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consoleCustomerRoutes as contract, type BalanceChange } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { mediaBase } from '../media.js';
import { setMembership } from '../membership/repository.js';
import { formatCents, parseYuan } from '../money.js';
import { adjustBalance } from '../wallet/ledger.js';
import { consoleCustomerReply, customerDetail, ledgerPage, NO_CUSTOMER, searchCustomers } from './customers.js';
import { actorOf } from './actor.js';

export const BALANCE_CHANGE_MESSAGES = {
  amount: '请输入正确的金额（大于0，最多两位小数）',
  reason: '请填写原因',
} as const;

/** The change's amount in cents (positive) and its trimmed reason, or a 400. */
function balanceChange(body: BalanceChange): { cents: number; reason: string } {
  const cents = parseYuan(body.amount);
  // Zero and negative amounts are refused because the direction comes from the route: a negative
  // amount sent to debit would otherwise turn into a credit.
  if (cents === null || cents <= 0) throw fail(BALANCE_CHANGE_MESSAGES.amount);
  const reason = body.reason.trim();
  if (!reason) throw fail(BALANCE_CHANGE_MESSAGES.reason);
  return { cents, reason };
}

export const customerRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.search, async (request) => ok(await searchCustomers(db, request.query.q ?? '', request.query.page ?? 1), '获取成功'));

  serve(app, contract.detail, async (request) => ok(await customerDetail(db, request.query.id, mediaBase(request, config)), '获取成功'));

  serve(app, contract.ledger, async (request) => ok(await ledgerPage(db, request.query.id, request.query.page ?? 1), '获取成功'));

  serve(app, contract.membership, async (request) => {
    const { id, type, vip_end_time, video_num } = request.body;
    const row = await setMembership(db, id, { level: type, vipEndTime: vip_end_time, videoQuota: video_num }, actorOf(request), config.now());
    // No row back means there is no such customer, which is answered with the same text and 404 as
    // a failed lookup in customers.ts.
    if (!row) throw fail(NO_CUSTOMER, 404);
    return ok(consoleCustomerReply(row, mediaBase(request, config)), '会员信息已保存');
  });

  // The sign turns the positive amount into a movement, so a debit of 15.00 reaches adjustBalance
  // as -1500. A debit above the balance is refused there, not in this file.
  for (const [route, sign, done] of [
    [contract.credit, 1, '已入账'],
    [contract.debit, -1, '已扣款'],
  ] as const) {
    serve(app, route, async (request) => {
      const { cents, reason } = balanceChange(request.body);
      const row = await adjustBalance(db, request.body.id, sign * cents, { reason, actor: actorOf(request), at: config.now() });
      return ok({ balance: formatCents(row.balance_cents) }, done);
    });
  }
};
