import { CLI_ACTOR } from '../audit/writer.js';
import { formatChinaTime } from '../china-time.js';
import type { OperatorCommand } from '../command.js';
import { idOption, refusalAsUsage, verdictOption, type ReviewSource } from '../review/shared.js';
import { reviewTask, tasksAwaitingReview } from './repository.js';
import { TASK_LABELS } from './stages.js';

export const videoCommands: readonly OperatorCommand[] = [
  {
    name: 'review-video',
    usage: '  review-video   --task ID --pass | --reject REASON          pass a handed-in Douyin link or refuse it with the reason',
    options: { task: { type: 'string' }, pass: { type: 'boolean' }, reject: { type: 'string' } },
    async run(values, { db, config }) {
      const taskId = idOption(values, 'task');
      const verdict = verdictOption(values);
      const { task, from, to } = await refusalAsUsage(reviewTask(db, taskId, verdict, CLI_ACTOR, config.now()), `video task ${taskId}`);
      const lines = [`video task ${task.id} (${task.phone}, ${task.good_title}): ${TASK_LABELS[from]} -> ${TASK_LABELS[to]}`];
      if (!verdict.pass) lines.push(`reason: ${verdict.reason}`);
      return lines.join('\n');
    },
  },
];

export const videoReviewSource: ReviewSource = {
  title: 'video links',
  command: 'review-video --task ID --pass | --reject REASON',
  async waiting(db) {
    const rows = await tasksAwaitingReview(db);
    return rows.map((r) => [`task ${r.id}`, formatChinaTime(r.submitted_at ?? r.created_at), r.phone, r.good_title, r.douyin_url].join('  '));
  },
};
