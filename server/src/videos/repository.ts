import { sql, type CompiledQuery, type Kysely } from 'kysely';
import { recordAudit, type Actor } from '../audit/writer.js';
import { HOUR_MS } from '../china-time.js';
import type { Database } from '../db/database.js';
import { arrayRowReader, readArraysNow, readRows } from '../db/dialect.js';
import { fail } from '../http/envelope.js';
import { NOTICE_TEXTS } from '../notices/texts.js';
import { addNotice } from '../notices/writer.js';
import type { Verdict } from '../review/shared.js';
import { nextTaskState, TASK_STATE, taskRefusal, type TaskStep } from './stages.js';
import type { VideoTaskRow } from './tables.js';

type Db = Kysely<Database>;

/** A claimed video must be handed in within this time of the claim. */
export const HAND_IN_MS = 48 * HOUR_MS;
/** Tasks a customer is shown at most in one list. */
const TASK_LIST_LIMIT = 200;
const ALL_STATES = 4;

export const VIDEO_MESSAGES = {
  noTask: '视频任务不存在',
  late: '领取已超过48小时，无法提交',
  badLink: '请填写正确的抖音视频链接',
  submitted: '提交成功，请等待审核',
} as const;

/** The first douyin.com address in a shared text ("复制打开抖音… https://v.douyin.com/xYz/ …"). */
function douyinLink(text: string): string | null {
  const match = /https?:\/\/(?:[a-z0-9-]+\.)*(?:douyin\.com|iesdouyin\.com)(?:\/[^\s，。]*)?/i.exec(text);
  return match ? match[0] : null;
}

const OPEN_STATES = [TASK_STATE.toUpload, TASK_STATE.inReview];

/** Whether the customer has a task of this good still to hand in or under review. */
export async function hasOpenTask(db: Db, customerId: number, goodId: number): Promise<boolean> {
  const open = await db
    .selectFrom('video_task')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('good_id', '=', goodId)
    .where('status', 'in', OPEN_STATES)
    .limit(1)
    .executeTakeFirst();
  return open !== undefined;
}

/** Opens the task of a video just claimed: it starts "待上传", to be handed in within HAND_IN_MS. */
export function startTask(
  db: Db,
  claim: { customerId: number; goodId: number; video: { id: number; video_path: string }; goodUrl: string; now: number },
): Promise<VideoTaskRow> {
  return db
    .insertInto('video_task')
    .values({
      customer_id: claim.customerId,
      good_id: claim.goodId,
      good_video_id: claim.video.id,
      good_url: claim.goodUrl,
      video_path: claim.video.video_path,
      status: TASK_STATE.toUpload,
      refusal_reason: '',
      douyin_url: '',
      created_at: claim.now,
      submitted_at: null,
      reviewed_at: null,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** What the task list reads of a task and its good: what its records show, nothing more. */
const LIST_COLUMNS = [
  'video_task.id',
  'video_task.status',
  'video_task.created_at',
  'video_task.good_url',
  'video_task.refusal_reason',
  'video_task.douyin_url',
  'good.title as good_title',
  'good.thumb as good_thumb',
] as const;

/** What a task record shows of the task and its good, and what a hand-in and a review check. */
const TASK_COLUMNS = [...LIST_COLUMNS, 'video_task.customer_id', 'video_task.video_path', 'video_task.submitted_at'] as const;

function tasksWithGood(db: Db) {
  return db
    .selectFrom('video_task')
    .innerJoin('good', 'good.id', 'video_task.good_id')
    .innerJoin('customer', 'customer.id', 'video_task.customer_id')
    .select([...TASK_COLUMNS, 'customer.douyin_id', 'customer.phone']);
}

export type TaskWithGood = Awaited<ReturnType<ReturnType<typeof tasksWithGood>['executeTakeFirstOrThrow']>>;

/** The ids of the customer's tasks in one state (4: all), newest first, read from the index on (customer, id) or (customer, status, id) alone. */
export function taskListIds(db: Db, customerId: number, state: number) {
  let query = db.selectFrom('video_task').select('id').where('customer_id', '=', customerId);
  if (state !== ALL_STATES) query = query.where('status', '=', state);
  return query.orderBy('id', 'desc').limit(sql.lit(TASK_LIST_LIMIT));
}

/** The listed tasks with their goods, newest first; its parameters are the customer and, for one state, the state. */
function compileTaskList(db: Db, oneState: boolean): CompiledQuery<ListedRow> {
  return db
    .selectFrom(taskListIds(db, 0, oneState ? 0 : ALL_STATES).as('listed'))
    .innerJoin('video_task', 'video_task.id', 'listed.id')
    .innerJoin('good', 'good.id', 'video_task.good_id')
    .select(LIST_COLUMNS)
    .orderBy('video_task.id', 'desc')
    .compile();
}

type ListedRow = Pick<TaskWithGood, 'id' | 'status' | 'created_at' | 'good_url' | 'refusal_reason' | 'douyin_url' | 'good_title' | 'good_thumb'>;
/** A task of the list as its record is made from it. */
export type ListedTask = ListedRow & Pick<TaskWithGood, 'douyin_id'>;
const listedFromArray = arrayRowReader<ListedRow>(LIST_COLUMNS.map((column) => column.replace(/^.*[. ]/, '') as keyof ListedRow));

// Built once per database: with the customer's and the task list's queries compiled every time, a short list spends more on them than on reading it.
const taskQueries = new WeakMap<
  Db,
  { lists: [all: CompiledQuery<ListedRow>, one: CompiledQuery<ListedRow>]; customer: CompiledQuery<TaskCustomer> }
>();
type TaskCustomer = Pick<TaskWithGood, 'douyin_id'>;
const customerFromArray = arrayRowReader<TaskCustomer>(['douyin_id']);

function queriesOf(db: Db) {
  let queries = taskQueries.get(db);
  if (!queries) {
    const customer = db.selectFrom('customer').select(['douyin_id']).where('id', '=', 0).compile();
    taskQueries.set(db, (queries = { lists: [compileTaskList(db, false), compileTaskList(db, true)], customer }));
  }
  return queries;
}

/** Rows of a query compiled once: at once as arrays where SQLite can hand them over so, else through Kysely. */
function read<T>(db: Db, query: CompiledQuery<T>, parameters: readonly unknown[], fromArray: (values: readonly unknown[]) => T): T[] | Promise<T[]> {
  return readArraysNow(db, query, parameters)?.map(fromArray) ?? readRows(db, query, parameters);
}

/**
 * The customer's tasks in one state (4: all), newest first. Only the listed tasks and their
 * goods are read, and the customer's own fields once for the whole list.
 */
export async function listTasks(db: Db, customerId: number, state: number): Promise<ListedTask[]> {
  const queries = queriesOf(db);
  const oneState = state !== ALL_STATES;
  const [rows, [customer]] = await Promise.all([
    read(db, queries.lists[oneState ? 1 : 0], oneState ? [customerId, state] : [customerId], listedFromArray),
    read(db, queries.customer, [customerId], customerFromArray),
  ]);
  if (!customer) return [];
  const { douyin_id } = customer;
  // Written out: spreading a row as the driver hands it over costs some forty times as much.
  return rows.map((row) => ({
    id: row.id,
    status: row.status,
    created_at: row.created_at,
    good_url: row.good_url,
    refusal_reason: row.refusal_reason,
    douyin_url: row.douyin_url,
    good_title: row.good_title,
    good_thumb: row.good_thumb,
    douyin_id,
  }));
}

function findTask(db: Db, taskId: number): Promise<TaskWithGood | undefined> {
  return tasksWithGood(db).where('video_task.id', '=', taskId).executeTakeFirst();
}

/** The task when it is the customer's own; another customer's task is as unknown as a missing one. */
export async function ownTask(db: Db, customerId: number, taskId: number): Promise<TaskWithGood> {
  const task = await findTask(db, taskId);
  if (!task || task.customer_id !== customerId) throw fail(VIDEO_MESSAGES.noTask, 404);
  return task;
}

/** Moves a task one step on, only from the state the step starts from, so of two racing steps one wins. */
async function moveTask(
  db: Db,
  taskId: number,
  step: TaskStep,
  from: number,
  changes: { douyin_url?: string; refusal_reason?: string; submitted_at?: number; reviewed_at?: number },
): Promise<number> {
  const to = nextTaskState(step, from);
  if (to === undefined) throw fail(taskRefusal(step, from), 409);
  const moved = await db
    .updateTable('video_task')
    .set({ ...changes, status: to })
    .where('id', '=', taskId)
    .where('status', '=', from)
    .executeTakeFirst();
  if (Number(moved.numUpdatedRows) !== 1) {
    const current = await db.selectFrom('video_task').select('status').where('id', '=', taskId).executeTakeFirstOrThrow();
    throw fail(taskRefusal(step, current.status), 409);
  }
  return to;
}

/** Hands in the Douyin link; a task still to hand in must be within 48 hours of its claim. */
export async function submitReview(db: Db, customerId: number, taskId: number, text: string, now: number): Promise<void> {
  const task = await ownTask(db, customerId, taskId);
  if (nextTaskState('submit', task.status) === undefined) throw fail(taskRefusal('submit', task.status), 409);
  if (task.status === TASK_STATE.toUpload && now > task.created_at + HAND_IN_MS) throw fail(VIDEO_MESSAGES.late, 409);
  const link = douyinLink(text);
  if (!link) throw fail(VIDEO_MESSAGES.badLink);
  await moveTask(db, taskId, 'submit', task.status, { douyin_url: link, submitted_at: now });
}

/**
 * The operator's verdict on a handed-in link, with its audit row and the customer's notice in
 * the same transaction; of two verdicts at once the second finds the task decided (409).
 */
export async function reviewTask(
  db: Db,
  taskId: number,
  verdict: Verdict,
  actor: Actor,
  now: number,
): Promise<{ task: TaskWithGood; from: number; to: number }> {
  const before = await findTask(db, taskId);
  if (!before) throw fail(VIDEO_MESSAGES.noTask, 404);
  const refusal_reason = verdict.pass ? '' : verdict.reason;
  const to = await db.transaction().execute(async (trx) => {
    const moved = await moveTask(trx, taskId, verdict.pass ? 'pass' : 'reject', before.status, { reviewed_at: now, refusal_reason });
    await recordAudit(trx, actor, {
      action: verdict.pass ? 'video.pass' : 'video.reject',
      target: { kind: 'video_task', id: taskId },
      before: { status: before.status, refusal_reason: before.refusal_reason },
      after: { status: moved, refusal_reason },
      at: now,
    });
    const text = verdict.pass ? NOTICE_TEXTS.videoPassed(before.good_title) : NOTICE_TEXTS.videoRefused(before.good_title, verdict.reason);
    await addNotice(trx, before.customer_id, text, now);
    return moved;
  });
  return { task: before, from: before.status, to };
}

/** Tasks whose link waits for the operator, oldest hand-in first. */
export function tasksAwaitingReview(db: Db, limit = 100): Promise<TaskWithGood[]> {
  return tasksWithGood(db).where('video_task.status', '=', TASK_STATE.inReview).orderBy('video_task.submitted_at', 'asc').limit(limit).execute();
}
