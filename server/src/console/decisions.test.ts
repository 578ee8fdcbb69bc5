/*
 * Checks that a decision taken in the console has the same effect as the matching operator
 * command, and that racing decisions settle a record once. DECISIONS is a table of cases: each
 * prepares two records, decides one by command and one over HTTP, then compares the outcomes, the
 * audit rows and the notices. The remaining tests send competing requests at the same moment, read
 * the customer's notices, and probe the limits on reasons and debits. Most helpers return a pair
 * of ids or a small state that leaves out whatever differs between two records.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin } from '../admin.js';
import { PB_WAITING } from '../anchors/pbRecords.js';
import { signInOperator } from '../testing/console.js';
import { customerIdOf, rowsOf } from '../testing/customers.js';
import { bearer, DIALECTS, useTestApp, type TestApp } from '../testing/harness.js';
import { ledgerMismatches } from '../testing/ledger.js';
import { STAGE } from '../trials/stages.js';
import { TASK_STATE } from '../videos/stages.js';
import { SETTLE_MESSAGES } from './withdrawals.js';

const ORDINARY = '13800000000';
/**
 * The trial reports and the withdrawals both belong to this customer, who must be able to withdraw
 * 20.00 twice.
 */
const VIP = '13800000001';
const SVIP = '13800000002';

/**
 * In the table test the first id is decided by the command and the second in the console.
 */
type Ids = [number, number];

const idOf = (t: TestApp, phone: string) => customerIdOf(t.db, phone);
const balanceOf = async (t: TestApp, id: number) =>
  (await t.db.selectFrom('customer').select('balance_cents').where('id', '=', id).executeTakeFirstOrThrow()).balance_cents;

/** Two video tasks under review: the demo's own, and its refused one handed in again. */
async function videosInReview(t: TestApp): Promise<Ids> {
  // The refused task is put back by a direct update, so no submission through the app is involved.
  // The demo data must hold a task already in review and a refused one, or there would be no
  // second id.
  await t.db
    .updateTable('video_task')
    .set({ status: TASK_STATE.inReview, douyin_url: 'https://v.douyin.com/again/', submitted_at: t.clock.now })
    .where('status', '=', TASK_STATE.refused)
    .execute();
  const rows = await t.db.selectFrom('video_task').select('id').where('status', '=', TASK_STATE.inReview).orderBy('id').execute();
  return [rows[0].id, rows[1].id];
}

/** The VIP's two reports waiting for confirmation. */
async function trialsToConfirm(t: TestApp): Promise<Ids> {
  const rows = await rowsOf(t.db, 'trial_record', VIP)
    .select('trial_record.id')
    .where('stage', '=', STAGE.confirm)
    .orderBy('trial_record.id')
    .execute();
  return [rows[0].id, rows[1].id];
}

async function waitingPb(t: TestApp): Promise<Ids> {
  // Relies on the demo data holding two waiting records; with fewer, reading rows[1].id throws
  // before any decision is tried.
  const rows = await t.db.selectFrom('pb_record').select('id').where('status', '=', PB_WAITING).orderBy('id').execute();
  return [rows[0].id, rows[1].id];
}

/** Two withdrawals of 20.00 by the VIP, asked for in the app. */
async function pendingWithdrawals(t: TestApp): Promise<Ids> {
  // Asking through the app's own route, instead of inserting rows, leaves the balance and the
  // ledger as a real request does, which the refund and ledger checks need.
  const headers = bearer(await t.login(VIP));
  for (let i = 0; i < 2; i++) {
    const reply = await t.app.inject({ method: 'POST', url: '/api/customer/cash', payload: { phone: VIP, money: '20' }, headers });
    // Stops at a failed request with the app's answer in the error, where it would otherwise
    // surface later as a missing row.
    if (reply.json().code !== 200) throw new Error(reply.body);
  }
  // Reads the whole table, so the two lowest ids are the withdrawals just made as long as the demo
  // data brings none of its own.
  const rows = await t.db.selectFrom('withdrawal').select('id').orderBy('id').execute();
  return [rows[0].id, rows[1].id];
}

/**
 * Two different customers are needed: outcomes are read after both decisions, so with a single
 * customer lastMovement would compare one row with itself.
 */
async function twoCustomers(t: TestApp): Promise<Ids> {
  return [await idOf(t, ORDINARY), await idOf(t, SVIP)];
}

/**
 * The console names a customer by id but the operator commands by phone, so the command builders
 * translate with this.
 */
const phoneOf = async (t: TestApp, id: number) =>
  (await t.db.selectFrom('customer').select('phone').where('id', '=', id).executeTakeFirstOrThrow()).phone;
/**
 * The ref ties a movement to the request it came from, such as "trial:7" or "withdrawal:7".
 */
const movementsOf = (t: TestApp, ref: string) =>
  t.db.selectFrom('balance_movement').select(['kind', 'amount_cents']).where('ref', '=', ref).execute();

/**
 * One case of the table. The record from waiting that goes to the console is posted to url with
 * body by an operator of the given role, and action and kind are what the audit rows of both ways
 * must show.
 */
interface Decision {
  name: string;
  role: 'reviewer' | 'finance' | 'admin';
  url: string;
  body: object;
  action: string;
  kind: string;
  /** Notices the customer gets. */
  notices: number;
  /**
   * Runs first in a case and must leave both records in a state where the decision is still
   * allowed.
   */
  waiting(t: TestApp): Promise<Ids>;
  /**
   * Builds the arguments for runAdmin. It may query the database, since some commands need the
   * customer's phone.
   */
  cli(t: TestApp, id: number): Promise<string[]>;
  /** What the decision changed, alike for both records. */
  outcome(t: TestApp, id: number): Promise<unknown>;
}

/**
 * Ids and times are left out because they differ between the two records, while the outcomes must
 * be equal.
 */
const videoState = (t: TestApp, id: number) =>
  t.db.selectFrom('video_task').select(['status', 'refusal_reason']).where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Rebates are counted, not listed, so two records with different subsidies can still compare
 * equal.
 */
const trialState = async (t: TestApp, id: number) => ({
  ...(await t.db.selectFrom('trial_record').select(['stage', 'explain']).where('id', '=', id).executeTakeFirstOrThrow()),
  rebates: (await movementsOf(t, `trial:${id}`)).length,
});
const pbState = (t: TestApp, id: number) => t.db.selectFrom('pb_record').select(['status', 'explain']).where('id', '=', id).executeTakeFirstOrThrow();
/**
 * Amounts can be included here because both withdrawals are for 20.00.
 */
const withdrawalState = async (t: TestApp, id: number) => ({
  ...(await t.db.selectFrom('withdrawal').select('status').where('id', '=', id).executeTakeFirstOrThrow()),
  movements: await movementsOf(t, `withdrawal:${id}`),
});
const lastMovement = (t: TestApp, id: number) =>
  t.db
    .selectFrom('balance_movement')
    .select(['kind', 'amount_cents', 'description'])
    .where('customer_id', '=', id)
    .orderBy('id', 'desc')
    .executeTakeFirstOrThrow();
const membershipState = (t: TestApp, id: number) =>
  t.db.selectFrom('customer').select(['level', 'is_vip', 'vip_end_time', 'video_quota']).where('id', '=', id).executeTakeFirstOrThrow();

const REASON = '视频里没有挂商品链接';

/** A review kind's pass and refusal, alike but for the verdict. */
function reviews(r: {
  name: string;
  route: string;
  action: string;
  kind: string;
  /** The operator command and its option naming the record. */
  command: [string, string];
  /** The reason as the console sends it. */
  reason: string;
  waiting: Decision['waiting'];
  outcome: Decision['outcome'];
}): Decision[] {
  // Derives a whole case from the verdict. For videos, "pass" gives the path
  // /api/console/reviews/videos/pass and the action video.pass, and for task 7 the command
  // review-video --task 7 --pass.
  const decision = (verdict: 'pass' | 'reject', body: object, flags: string[]): Decision => ({
    name: `${r.name} ${verdict === 'pass' ? 'pass' : 'refusal'}`,
    role: 'reviewer',
    url: `/api/console/reviews/${r.route}/${verdict}`,
    body,
    action: `${r.action}.${verdict}`,
    kind: r.kind,
    notices: 1,
    waiting: r.waiting,
    cli: async (_t, id) => [...r.command, String(id), ...flags],
    outcome: r.outcome,
  });
  // The command gets REASON as it stands, while the console sends r.reason. For videos that has a
  // space at each end, so equal outcomes show that the console stores it trimmed.
  return [decision('pass', {}, ['--pass']), decision('reject', { reason: r.reason }, ['--reject', REASON])];
}

/**
 * Three kinds of review give two cases each, and with payout, failed payout, credit and membership
 * that makes ten per dialect. Debit is not among them; it has its own test at the end.
 */
const DECISIONS: Decision[] = [
  ...reviews({
    name: 'video',
    route: 'videos',
    action: 'video',
    kind: 'video_task',
    command: ['review-video', '--task'],
    reason: ` ${REASON} `,
    waiting: videosInReview,
    outcome: videoState,
  }),
  ...reviews({
    name: 'trial',
    route: 'trials',
    action: 'trial',
    kind: 'trial_record',
    command: ['review-trial', '--record'],
    reason: REASON,
    waiting: trialsToConfirm,
    outcome: trialState,
  }),
  ...reviews({
    name: 'joint-stream',
    route: 'pb',
    action: 'pb',
    kind: 'pb_record',
    command: ['review-pb', '--record'],
    reason: REASON,
    waiting: waitingPb,
    outcome: pbState,
  }),
  {
    name: 'payout',
    role: 'finance',
    url: '/api/console/withdrawals/paid',
    body: {},
    action: 'withdrawal.paid',
    kind: 'withdrawal',
    notices: 1,
    waiting: pendingWithdrawals,
    cli: async (_t, id) => ['settle-withdrawal', '--id', String(id), '--paid'],
    outcome: withdrawalState,
  },
  {
    name: 'failed payout',
    role: 'finance',
    url: '/api/console/withdrawals/failed',
    body: {},
    action: 'withdrawal.failed',
    kind: 'withdrawal',
    notices: 1,
    waiting: pendingWithdrawals,
    cli: async (_t, id) => ['settle-withdrawal', '--id', String(id), '--failed'],
    // Keeps the kinds of movement alone, so a refund written for one withdrawal and not for the
    // other fails the comparison.
    outcome: async (t, id) => (await withdrawalState(t, id)).movements.map((m) => m.kind),
  },
  {
    name: 'credit',
    role: 'finance',
    url: '/api/console/customers/credit',
    body: { amount: '12.5', reason: '活动奖励' },
    action: 'balance.credit',
    kind: 'customer',
    notices: 0,
    waiting: twoCustomers,
    // The console sends "12.5" and the command "12.50"; equal movements show that both come to the
    // same number of cents.
    cli: async (t, id) => ['credit', '--phone', await phoneOf(t, id), '--amount', '12.50', '--reason', '活动奖励'],
    outcome: lastMovement,
  },
  {
    name: 'membership',
    role: 'admin',
    url: '/api/console/customers/membership',
    body: { type: 1, vip_end_time: '2027-12-31', video_num: 5 },
    action: 'membership.set',
    kind: 'customer',
    notices: 0,
    waiting: twoCustomers,
    // Command options are text where the console body has numbers, so equal rows show that both
    // ways store the same values.
    cli: async (t, id) => ['set-membership', '--phone', await phoneOf(t, id), '--type', '1', '--vip-end-time', '2027-12-31', '--video-num', '5'],
    outcome: membershipState,
  },
];

describe.each(DIALECTS)('console decisions on $name', (dialect) => {
  const t = useTestApp(dialect);
  // Reads the table without a filter, so an unexpected extra entry makes the length and equality
  // checks fail.
  const audit = () => t.db.selectFrom('audit_entry').selectAll().orderBy('id').execute();
  const noticeCount = async () =>
    Number(
      (
        await t.db
          .selectFrom('customer_notice')
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  it.each(DECISIONS)('$name: the console and the operator command do the same, each with one audit row', async (d) => {
    const [byCli, byConsole] = await d.waiting(t);
    // The command finishes before the console call starts, which fixes the order of the audit rows
    // expected below.
    await runAdmin(await d.cli(t, byCli), t.db, t.config);
    const client = await signInOperator(t.app, d.role);
    const reply = await client.send('POST', d.url, { id: byConsole, ...d.body });
    expect(reply.json()).toMatchObject({ code: 200 });
    expect(await d.outcome(t, byConsole)).toEqual(await d.outcome(t, byCli));
    // Rows come in order of id, the command's first. The demo operators are named after their
    // roles, so d.role serves as the sign-in name and as the expected actor.
    expect((await audit()).map((row) => [row.actor, row.address, row.action, row.target_kind, row.target_id])).toEqual([
      ['cli', '', d.action, d.kind, String(byCli)],
      [d.role, '127.0.0.1', d.action, d.kind, String(byConsole)],
    ]);
    // Two records are decided, so a review leaves 2 notices in all and a credit 0.
    expect(await noticeCount()).toBe(2 * d.notices);
    // Runs for each kind of decision, including those that are not meant to move money.
    expect(await ledgerMismatches(t.db)).toEqual([]);
  });

  it.each([
    ['videos', videosInReview],
    ['trials', trialsToConfirm],
    ['pb', waitingPb],
  ] as const)('two reviewers deciding one %s item at once: one wins, the others are told it was decided', async (kind, waiting) => {
    const [id] = await waiting(t);
    // Both sign-ins finish before the race, so the three decisions below can start together.
    const [reviewer, admin] = [await signInOperator(t.app, 'reviewer'), await signInOperator(t.app, 'admin')];
    // Which request wins is not fixed, so the checks that follow have to hold for any winner. The
    // admin sends a pass and a refusal, so opposite verdicts compete as well.
    const replies = await Promise.all([
      reviewer.send('POST', `/api/console/reviews/${kind}/pass`, { id }),
      admin.send('POST', `/api/console/reviews/${kind}/pass`, { id }),
      admin.send('POST', `/api/console/reviews/${kind}/reject`, { id, reason: REASON }),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    expect(replies.find((r) => r.statusCode === 409)!.json().msg).toMatch(/已|只有/);
    expect(await audit()).toHaveLength(1);
    expect(await noticeCount()).toBe(1);
    // An upper bound and not an exact count, because the refusal may have been the one that won.
    if (kind === 'trials') expect((await trialState(t, id)).rebates).toBeLessThanOrEqual(1);
  });

  it('two payouts of one withdrawal at once: one settles it, the other gets 409, the amount comes back at most once', async () => {
    const [id] = await pendingWithdrawals(t);
    const vip = await idOf(t, VIP);
    // Read after the withdrawals were asked for and before one is settled, so a refund of 20.00
    // shows as exactly 2000 cents more.
    const before = await balanceOf(t, vip);
    const [finance, admin] = [await signInOperator(t.app, 'finance'), await signInOperator(t.app, 'admin')];
    const replies = await Promise.all([
      finance.send('POST', '/api/console/withdrawals/failed', { id }),
      admin.send('POST', '/api/console/withdrawals/failed', { id }),
      admin.send('POST', '/api/console/withdrawals/paid', { id }),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    expect(replies.filter((r) => r.statusCode === 409).map((r) => r.json().msg)).toEqual([SETTLE_MESSAGES.settled, SETTLE_MESSAGES.settled]);
    // The stored status tells which request won. "failed" calls for one refund and the amount back
    // on the balance; "paid" calls for neither.
    const { status, movements } = await withdrawalState(t, id);
    expect(movements.filter((m) => m.kind === 'withdrawal_refund')).toHaveLength(status === 'failed' ? 1 : 0);
    expect(await balanceOf(t, vip)).toBe(before + (status === 'failed' ? 2000 : 0));
    expect(await audit()).toHaveLength(1);
  });

  it('tells the customer of each decision on its own notices, newest first, with their times', async () => {
    const [first, second] = await pendingWithdrawals(t);
    const finance = await signInOperator(t.app, 'finance');
    await finance.send('POST', '/api/console/withdrawals/paid', { id: first });
    // Moving the clock by a minute gives the two notices different times, 17:00:00 and 17:01:00,
    // so their order can be checked.
    t.clock.advance(60_000);
    await finance.send('POST', '/api/console/withdrawals/failed', { id: second });
    const reply = await t.app.inject({ url: '/api/customer/notices', query: { phone: VIP }, headers: bearer(await t.login(VIP)) });
    expect(reply.json().data).toMatchObject({
      total: 2,
      data: [
        { text: '您提现的20.00元打款失败，已退回余额', created_at: '2026-01-15 17:01:00' },
        { text: '您提现的20.00元已打款到支付宝，请注意查收', created_at: '2026-01-15 17:00:00' },
      ],
    });
    // Another customer's list must stay empty, which shows that notices are kept apart by
    // customer.
    const other = await t.app.inject({ url: '/api/customer/notices', query: { phone: ORDINARY }, headers: bearer(await t.login(ORDINARY)) });
    expect(other.json().data.total).toBe(0);
  });

  // Three blanks must count as empty, and the longest reason accepted is 200 characters.
  it.each([
    ['an empty reason', 400, '   '],
    ['a reason of 201 characters', 400, '字'.repeat(201)],
    ['a reason of 200 characters', 200, '字'.repeat(200)],
  ])('a refusal with %s answers %i', async (_case, status, reason) => {
    const [id] = await videosInReview(t);
    const reviewer = await signInOperator(t.app, 'reviewer');
    expect((await reviewer.send('POST', '/api/console/reviews/videos/reject', { id, reason })).statusCode).toBe(status);
    // A rejected request must leave no audit entry, so the trail lists decisions that took effect.
    expect(await audit()).toHaveLength(status === 200 ? 1 : 0);
  });

  // The customer starts with 1500 cents: 15.01 is one cent too much and changes nothing, while
  // 15.00 is allowed and leaves exactly 0.
  it.each([
    ['more than the balance', 409, '15.01', 1500],
    ['the whole balance', 200, '15.00', 0],
  ])('a debit of %s answers %i and never leaves the balance below zero', async (_case, status, amount, after) => {
    const id = await idOf(t, ORDINARY);
    const finance = await signInOperator(t.app, 'finance');
    const reply = await finance.send('POST', '/api/console/customers/debit', { id, amount, reason: '重复返利' });
    expect(reply.statusCode).toBe(status);
    expect(await balanceOf(t, id)).toBe(after);
    expect(await audit()).toHaveLength(status === 200 ? 1 : 0);
    // The movement is stored as a negative amount, and its description puts a fixed prefix before
    // the reason.
    if (status === 200) expect(await lastMovement(t, id)).toEqual({ kind: 'debit', amount_cents: -1500, description: '平台扣款：重复返利' });
  });
});
