import type { Generated, Selectable } from 'kysely';

/** A video a customer claimed, and what became of it. Times are milliseconds since the epoch. */
export interface VideoTaskTable {
  id: Generated<number>;
  customer_id: number;
  good_id: number;
  good_video_id: number | null;
  /** The good's shop link at claim time, for the customer to copy. */
  good_url: string;
  /** The claimed video, relative to the media base URL. */
  video_path: string;
  /** One of TASK_STATE: 0 "待上传", 1 "待审核", 2 "已完成", 3 "被拒绝". */
  status: number;
  refusal_reason: string;
  /** The link of the posted Douyin video the customer handed in. */
  douyin_url: string;
  created_at: number;
  submitted_at: number | null;
  reviewed_at: number | null;
}

export interface VideoTables {
  video_task: VideoTaskTable;
}

export type VideoTaskRow = Selectable<VideoTaskTable>;
