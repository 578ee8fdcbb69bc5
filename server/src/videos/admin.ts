import { formatChinaTime } from '../china-time.js';
import { idOption, refusalAsUsage, verdictOption, type ReviewCommand } from '../review/options.js';
import type { ReviewSource } from '../review/queue.js';
import { reviewTask, tasksAwaitingReview } from './repository.js';
import { TASK_LABELS } from './stages.js';

export const VIDEO_USAGE = `  review-video   --task ID --pass | --reject REASON          pass a handed-in Douyin link or refuse it with the reason`;

export const VIDEO_OPTIONS = { task: { type: 'string' } } as const;

/** The operator commands of the claimed videos; undefined for a command that is not one of them. */
export const runVideoCommand: ReviewCommand = async (command, values, db, config, usage) => {
  if (command !== 'review-video') return undefined;
  const taskId = idOption(values, 'task', usage);
  const verdict = verdictOption(values, usage);
  const { task, from, to } = await refusalAsUsage(reviewTask(db, taskId, verdict, config.now()), `video task ${taskId}`, usage);
  const lines = [`video task ${task.id} (${task.phone}, ${task.good_title}): ${TASK_LABELS[from]} -> ${TASK_LABELS[to]}`];
  if (!verdict.pass) lines.push(`reason: ${verdict.reason}`);
  return lines.join('\n');
};

export const videoReviewSource: ReviewSource = {
  title: 'video links',
  command: 'review-video --task ID --pass | --reject REASON',
  async waiting(db) {
    const rows = await tasksAwaitingReview(db);
    return rows.map((r) => [`task ${r.id}`, formatChinaTime(r.submitted_at ?? r.created_at), r.phone, r.good_title, r.douyin_url].join('  '));
  },
};
