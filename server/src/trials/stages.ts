/** The stages a trial record goes through, and which step moves it from where to where. */

export const STAGE = { order: 1, report: 2, confirm: 3, passed: 4 } as const;
export type Stage = (typeof STAGE)[keyof typeof STAGE];

export const STAGE_LABELS: Record<Stage, string> = { 1: '待提交', 2: '待修改', 3: '待确认', 4: '已通过' };

export type TrialStep = 'submitOrderNo' | 'submitReport' | 'pass' | 'reject';

/**
 * Every allowed move: the customer hands in the order number, then the report; the
 * operator passes a confirmed report (the rebate is paid then) or sends a record back one
 * stage (a refused report goes back to 待修改, a refused order number to 待提交).
 */
export const TRANSITIONS: Record<TrialStep, Partial<Record<Stage, Stage>>> = {
  submitOrderNo: { 1: 2 },
  submitReport: { 2: 3 },
  pass: { 3: 4 },
  reject: { 2: 1, 3: 2 },
};

export function nextStage(step: TrialStep, from: number): Stage | undefined {
  return TRANSITIONS[step][from as Stage];
}

/** What the customer is told when a step does not fit the record's stage. */
export function refusal(step: TrialStep, stage: number): string {
  const operator = step === 'pass' || step === 'reject';
  if (stage === STAGE.passed) return operator ? '该试用已通过，返利已发放，不能再次审核' : '该试用已通过，无需再次提交';
  if (step === 'submitOrderNo') return stage === STAGE.confirm ? '试用报告已提交，请等待确认' : '订单号已提交，请勿重复提交';
  if (step === 'submitReport') return stage === STAGE.order ? '请先提交订单号' : '试用报告已提交，请等待确认';
  if (step === 'pass') return `该试用记录处于"${STAGE_LABELS[stage as Stage] ?? stage}"，只有待确认的记录可以通过`;
  return `该试用记录处于"${STAGE_LABELS[stage as Stage] ?? stage}"，无法驳回`;
}
