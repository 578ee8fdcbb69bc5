/*
 * Turns a listed task row into the contract's record, adding the hand-in deadline, which is
 * computed from the claim time and not stored.
 */
import type { VideoTask } from '@tavrin/contract';
import { formatChinaTime } from '../china-time.js';
import { HAND_IN_MS, type ListedTask } from './repository.js';

export function taskReply(row: ListedTask): VideoTask {
  return {
    id: row.id,
    status: row.status,
    created_time: formatChinaTime(row.created_at),
    claimed_at: row.created_at,
    expires_at: row.created_at + HAND_IN_MS,
    good_url: row.good_url,
    explain: row.refusal_reason,
    dy_url: row.douyin_url,
    good: { title: row.good_title, thumb: row.good_thumb },
    customer: { douyin_id: row.douyin_id },
  };
}
