import { formatChinaTime } from '../china-time.js';
import { HAND_IN_MS, type TaskWithGood } from './repository.js';

/** A claimed video task as the list sends it. */
export interface VideoTaskReply {
  id: number;
  status: number;
  created_time: string;
  /** Claim time and hand-in deadline, milliseconds since the epoch. */
  claimed_at: number;
  expires_at: number;
  good_url: string;
  explain: string;
  dy_url: string;
  good: { title: string; thumb: string };
  customer: { douyin_id: number | null };
}

export function taskReply(row: TaskWithGood): VideoTaskReply {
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
