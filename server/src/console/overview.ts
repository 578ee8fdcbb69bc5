import { sql, type Kysely, type RawBuilder } from 'kysely';
import type { Overview } from '@tavrin/contract';
import { PB_PASSED, PB_WAITING } from '../anchors/pbRecords.js';
import { chinaDayStart, DAY_MS, formatChinaTime } from '../china-time.js';
import type { Database } from '../db/database.js';
import { formatCents } from '../money.js';
import { STAGE } from '../trials/stages.js';
import { TASK_STATE } from '../videos/stages.js';

type Db = Kysely<Database>;

/** Today and the 30 days before it (China time). */
export const OVERVIEW_DAYS = 31;

type Tally = Map<number, { n: number; total: number }>;

/**
 * Rows per day since `first` by one time column (each such column has an index starting with
 * it, after the condition's equality column where there is one), with the sum of `sum`.
 */
async function perDay(
  db: Db,
  table: string,
  column: string,
  first: number,
  condition: RawBuilder<unknown> = sql`1 = 1`,
  sum?: string,
): Promise<Tally> {
  const day = sql`cast((${sql.ref(column)} - ${sql.lit(first)}) / ${sql.lit(DAY_MS)} as integer)`;
  const { rows } = await sql<{ day: number | string; n: number | string; total: number | string | null }>`
    select ${day} as day, count(*) as n, ${sum ? sql`sum(${sql.ref(sum)})` : sql`0`} as total
    from ${sql.table(table)}
    where ${condition} and ${sql.ref(column)} >= ${sql.lit(first)}
    group by 1`.execute(db);
  return new Map(rows.map((row) => [Number(row.day), { n: Number(row.n), total: Number(row.total ?? 0) }]));
}

async function waitingCount(
  db: Db,
  table: 'video_task' | 'trial_record' | 'pb_record' | 'withdrawal',
  condition: RawBuilder<unknown>,
): Promise<number> {
  const { rows } = await sql<{ n: number | string }>`select count(*) as n from ${sql.table(table)} where ${condition}`.execute(db);
  return Number(rows[0].n);
}

/** What waits in each queue, and the figures of today and the 30 days before. */
export async function overview(db: Db, now: number): Promise<Overview> {
  const first = chinaDayStart(now) - (OVERVIEW_DAYS - 1) * DAY_MS;
  const [videos, trials, pb, withdrawals, registrations, claims, videoPasses, trialPasses, pbPasses, payouts] = await Promise.all([
    waitingCount(db, 'video_task', sql`status = ${TASK_STATE.inReview}`),
    waitingCount(db, 'trial_record', sql`stage = ${STAGE.confirm}`),
    waitingCount(db, 'pb_record', sql`status = ${PB_WAITING}`),
    waitingCount(db, 'withdrawal', sql`status = 'pending'`),
    perDay(db, 'customer', 'created_at', first),
    perDay(db, 'video_task', 'created_at', first),
    perDay(db, 'video_task', 'reviewed_at', first, sql`status = ${TASK_STATE.passed}`),
    perDay(db, 'trial_record', 'passed_at', first),
    perDay(db, 'pb_record', 'reviewed_at', first, sql`status = ${PB_PASSED}`),
    perDay(db, 'withdrawal', 'settled_at', first, sql`status = 'paid'`, 'amount_cents'),
  ]);
  const n = (tally: Tally, i: number) => tally.get(i)?.n ?? 0;
  const days = Array.from({ length: OVERVIEW_DAYS }, (_, i) => ({
    day: formatChinaTime(first + i * DAY_MS, 'day'),
    registrations: n(registrations, i),
    claims: n(claims, i),
    passed_reviews: n(videoPasses, i) + n(trialPasses, i) + n(pbPasses, i),
    payouts: n(payouts, i),
    payout_amount: formatCents(payouts.get(i)?.total ?? 0),
  }));
  return { waiting: { videos, trials, pb, withdrawals }, days };
}
