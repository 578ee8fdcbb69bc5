/** The states of a claimed video task, and which step moves it from where to where. */

export const TASK_STATE = Object.freeze({ toUpload: 0, inReview: 1, passed: 2, refused: 3 });

export type TaskStep = 'submit' | 'pass' | 'reject';

export const TASK_LABELS: Record<number, string> = { 0: '待上传', 1: '待审核', 2: '已完成', 3: '被拒绝' };

/**
 * Every allowed move: the customer hands in a Douyin link for a task still to hand in or a
 * refused one; the operator passes or refuses a task under review.
 */
export const TASK_TRANSITIONS: Record<TaskStep, Partial<Record<number, number>>> = {
  submit: { [TASK_STATE.toUpload]: TASK_STATE.inReview, [TASK_STATE.refused]: TASK_STATE.inReview },
  pass: { [TASK_STATE.inReview]: TASK_STATE.passed },
  reject: { [TASK_STATE.inReview]: TASK_STATE.refused },
};

export function nextTaskState(step: TaskStep, from: number): number | undefined {
  return TASK_TRANSITIONS[step][from];
}

/** What the caller is told when a step does not fit the task's state. */
export function taskRefusal(step: TaskStep, state: number): string {
  if (state === TASK_STATE.passed) return step === 'submit' ? '该任务已通过，无需再次提交' : '该任务已通过，不能再次审核';
  if (step === 'submit') return '视频链接已提交，请等待审核';
  return `该任务处于"${TASK_LABELS[state] ?? state}"，只有待审核的任务可以审核`;
}
