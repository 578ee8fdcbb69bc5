/*
 * Connects video tasks to the operator's command line: one command that decides a handed-in link
 * through reviewTask, and one queue source that prints the links still waiting.
 */
import { formatChinaTime } from '../china-time.js';
import type { OperatorCommand } from '../command.js';
import { reviewCommand, verdictFlags, type ReviewSource } from '../review/shared.js';
import { reviewTask, tasksAwaitingReview } from './repository.js';
import { TASK_LABELS } from './stages.js';

export const videoCommands: readonly OperatorCommand[] = [
  reviewCommand({
    name: 'review-video',
    summary: 'pass a handed-in Douyin link or refuse it with the reason',
    flag: 'task',
    what: (id) => `video task ${id}`,
    review: reviewTask,
    lines: ({ task, from, to }) => [`video task ${task.id} (${task.phone}, ${task.good_title}): ${TASK_LABELS[from]} -> ${TASK_LABELS[to]}`],
  }),
];

export const videoReviewSource: ReviewSource = {
  title: 'video links',
  command: `review-video ${verdictFlags('task')}`,
  async waiting(db) {
    const rows = await tasksAwaitingReview(db);
    // The columns allow a null submitted_at, so the claim time steps in to keep the line
    // printable. Fields are joined by two spaces, which keeps them apart from titles containing
    // single ones.
    return rows.map((r) => [`task ${r.id}`, formatChinaTime(r.submitted_at ?? r.created_at), r.phone, r.good_title, r.douyin_url].join('  '));
  },
};
