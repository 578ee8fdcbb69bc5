/*
 * Gives the Chinese name of every operator role; a role added to the contract without one fails
 * the type check.
 */
import type { OperatorRole } from '@tavrin/contract';

export const ROLE_LABELS: Record<OperatorRole, string> = {
  reviewer: '审核员',
  finance: '财务',
  editor: '编辑',
  admin: '管理员',
};
