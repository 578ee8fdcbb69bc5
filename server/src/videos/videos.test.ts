/*
 * Exercises claimed videos through the customer's HTTP calls, the review function and the
 * operator's commands, on each dialect. Tests pick a seeded task by its state with taskIn, act on
 * it, then read the row back with stateOf. They therefore depend on the seed giving the VIP a task
 * in every state, which the last test checks by itself.
 */
import { describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../admin.js';
import { CLI_ACTOR } from '../audit/writer.js';
import { rowsOf } from '../testing/customers.js';
import { bearer, DIALECTS, useTestApp, type TestApp } from '../testing/harness.js';
import { HAND_IN_MS, reviewTask } from './repository.js';
import { REFUSAL_REASON } from './seed.js';
import { nextTaskState, TASK_TRANSITIONS } from './stages.js';

const VIP = '13800000001';
const ORDINARY = '13800000000';
/**
 * Shaped like a text shared from the app, with words on both sides of the address; the space after
 * the final slash is where the extracted link must end.
 */
const LINK = '7.43 复制打开抖音，看看【橙子探店的作品】好物推荐 https://v.douyin.com/iRNBho6u/ 05/21 A@g.Bt';

type Reply = { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

async function caller(t: TestApp, phone = VIP) {
  const token = await t.login(phone);
  return (url: string, query: Record<string, string | number> = {}): Promise<Reply> =>
    t.app
      .inject({
        url: `/api/customer/${url}`,
        headers: bearer(token),
        query: Object.fromEntries(Object.entries({ phone, ...query }).map(([k, v]) => [k, String(v)])),
      })
      .then((r) => r.json());
}

describe.each(DIALECTS)('claimed videos on $name', (dialect) => {
  const t = useTestApp(dialect);

  /** A task of the VIP in `state`, claimed `hoursAgo` hours ago. */
  async function taskIn(state: number, hoursAgo = 1): Promise<number> {
    const row = await rowsOf(t.db, 'video_task', VIP)
      .select('video_task.id')
      .where('status', '=', state)
      .orderBy('video_task.id')
      .executeTakeFirstOrThrow();
    // Rewriting the claim time sets the age of the task without moving the clock, which would also
    // age the session. Only created_at changes, so submitted_at may then be earlier than the
    // claim.
    await t.db
      .updateTable('video_task')
      .set({ created_at: t.clock.now - hoursAgo * 3600_000 })
      .where('id', '=', row.id)
      .execute();
    return row.id;
  }

  const stateOf = async (id: number) =>
    await t.db.selectFrom('video_task').select(['status', 'douyin_url', 'refusal_reason']).where('id', '=', id).executeTakeFirstOrThrow();

  it.each([0, 1, 2, 3, 4])('lists the own tasks of state %i, newest first, with the media base in msg', async (state) => {
    const get = await caller(t);
    const reply = await get('videoList', { status: state });
    const rows = reply.data.data as { id: number; status: number; good: { thumb: string }; expires_at: number; claimed_at: number }[];
    expect(rows.length).toBeGreaterThan(0);
    // The list reply carries the media base in msg, and its closing slash lets a relative path be
    // appended directly.
    expect(reply.msg).toMatch(/\/media\/$/);
    // 4 is no state of its own but asks for all of them, so that case expects the full set of
    // states instead of a single one.
    if (state !== 4) expect(rows.every((r) => r.status === state)).toBe(true);
    else expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    // The second map makes a fresh array, so sorting in place does not disturb the order being
    // checked.
    expect(rows.map((r) => r.id)).toEqual(rows.map((r) => r.id).sort((a, b) => b - a));
    expect(rows.every((r) => r.good.thumb && r.expires_at - r.claimed_at === HAND_IN_MS)).toBe(true);
  });

  it.each([0, 1, 2, 3])('a Douyin link handed in for a task in state %i', async (from) => {
    const get = await caller(t);
    const id = await taskIn(from);
    const reply = await get('submitReview', { record_id: id, dy_url: LINK });
    // Whether the step is allowed comes from the transition table, while the messages and the
    // resulting state are written out. States 0 and 3 lead to 1; states 1 and 2 are refused.
    const to = nextTaskState('submit', from);
    if (to === undefined) {
      expect(reply.code).toBe(409);
      expect(reply.msg).toBe(from === 2 ? '该任务已通过，无需再次提交' : '视频链接已提交，请等待审核');
      expect((await stateOf(id)).status).toBe(from);
    } else {
      expect(reply).toMatchObject({ code: 200, msg: '提交成功，请等待审核' });
      // Only the bare address is stored, without the words around it in the shared text.
      expect(await stateOf(id)).toMatchObject({ status: 1, douyin_url: 'https://v.douyin.com/iRNBho6u/' });
    }
  });

  // Two steps times four states give eight cases, of which only pass and reject from state 1
  // succeed.
  it.each((['pass', 'reject'] as const).flatMap((step) => [0, 1, 2, 3].map((from) => ({ step, from }))))(
    'operator $step from state $from',
    async ({ step, from }) => {
      const id = await taskIn(from);
      const to = TASK_TRANSITIONS[step][from];
      const review = reviewTask(t.db, id, step === 'pass' ? { pass: true } : { pass: false, reason: '视频未挂商品链接' }, CLI_ACTOR, t.clock.now);
      if (to === undefined) await expect(review).rejects.toMatchObject({ code: 409 });
      else await expect(review).resolves.toMatchObject({ from, to });
      // A refused verdict must leave the status as it was: passing from state 0 has no target, so
      // 0 is expected, while passing from state 1 expects 2.
      expect((await stateOf(id)).status).toBe(to ?? from);
    },
  );

  it('refuses a first hand-in after the 48 hours, but takes a refused one again', async () => {
    const get = await caller(t);
    // 48.01 hours is 36 seconds past the limit, close enough to show where the deadline lies.
    const late = await taskIn(0, 48.01);
    expect(await get('submitReview', { record_id: late, dy_url: LINK })).toMatchObject({ code: 409, msg: '领取已超过48小时，无法提交' });
    // The deadline binds only tasks never handed in, so a refused one is accepted even 100 hours
    // after its claim.
    const refused = await taskIn(3, 100);
    expect((await get('submitReview', { record_id: refused, dy_url: LINK })).code).toBe(200);
  });

  // The last address has douyin.com in its path, not its host, and must not count. The task used
  // is one hour old and still to hand in, so nothing but the link can cause the refusal.
  it.each(['https://www.taobao.com/x', '看看我的视频', 'https://evil.example/douyin.com/x'])('refuses %j as a Douyin link', async (text) => {
    const get = await caller(t);
    expect(await get('submitReview', { record_id: await taskIn(0), dy_url: text })).toMatchObject({ code: 400, msg: '请填写正确的抖音视频链接' });
  });

  it('another customer gets neither the task video nor a hand-in', async () => {
    const id = await taskIn(0);
    const other = await caller(t, ORDINARY);
    const replies = [await other('getVideoAdnUrl', { record_id: id }), await other('submitReview', { record_id: id, dy_url: LINK })];
    // The reply is the one given for a task that does not exist, so it does not reveal that the id
    // is in use.
    expect(replies.map((r) => [r.code, r.msg, r.data])).toEqual(Array(2).fill([404, '视频任务不存在', null]));
    expect((await stateOf(id)).status).toBe(0);
    // The owner gets the same video, which shows that the refusals above were about the customer
    // and not about the task.
    expect((await (await caller(t))('getVideoAdnUrl', { record_id: id })).data.video_url).toMatch(/\.mp4$/);
  });

  it('review-video moves a task and prints it; review-queue lists the links that wait', async () => {
    const get = await caller(t);
    const id = await taskIn(0);
    await get('submitReview', { record_id: id, dy_url: LINK });
    const admin = (...argv: string[]) => runAdmin(argv, t.db, t.config);
    // The middle group skips other waiting tasks. The seeded one was handed in earlier, so it is
    // listed before this one, as the queue runs oldest first.
    expect(await admin('review-queue')).toMatch(
      new RegExp(`video links \\(\\d+ waiting[^\\n]*\\n(  .*\\n)*  task ${id}  .*${VIP}.*https://v\\.douyin\\.com/iRNBho6u/`),
    );
    expect(await admin('review-video', '--task', String(id), '--reject', '视频未挂商品链接')).toMatch(
      /: 待审核 -> 被拒绝\nreason: 视频未挂商品链接$/,
    );
    const refused = (await get('videoList', { status: 3 })).data.data.find((r: { id: number }) => r.id === id);
    expect(refused).toMatchObject({ status: 3, explain: '视频未挂商品链接' });
    // Handing in again brings the refused task back under review; without this step the pass that
    // follows would be refused.
    await get('submitReview', { record_id: id, dy_url: LINK });
    expect(await admin('review-video', '--task', String(id), '--pass')).toMatch(/: 待审核 -> 已完成$/);
    // The task is already passed, so the second verdict fails, and the command line reports that
    // as a UsageError.
    await expect(admin('review-video', '--task', String(id), '--pass')).rejects.toThrow(UsageError);
    await expect(admin('review-video', '--task', '99999', '--pass')).rejects.toThrow(/视频任务不存在/);
  });

  it("seeds the VIP's tasks in every state", async () => {
    const tasks = await t.db
      .selectFrom('video_task')
      .innerJoin('customer', 'customer.id', 'video_task.customer_id')
      .select(['status', 'refusal_reason'])
      .where('customer.phone', '=', VIP)
      .orderBy('status')
      .execute();
    // Ordered by status, so the list proves exactly one task per state, and index 3 is the refused
    // one.
    expect(tasks.map((x) => x.status)).toEqual([0, 1, 2, 3]);
    expect(tasks[3].refusal_reason).toBe(REFUSAL_REASON);
  });
});
