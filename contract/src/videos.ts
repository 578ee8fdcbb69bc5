import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput, Id, NoData } from './fields.js';
import { route } from './route.js';

/** A claimed promotion video as the customer's task list sends it. */
export const VideoTask = Type.Object({
  id: Type.Integer(),
  /** 0 to hand in, 1 in review, 2 passed, 3 refused. */
  status: Type.Integer(),
  created_time: Type.String(),
  /** Claim time and hand-in deadline, milliseconds since the epoch. */
  claimed_at: Type.Integer(),
  expires_at: Type.Integer(),
  good_url: Type.String(),
  /** Why the operator refused the link; empty when never. */
  explain: Type.String(),
  dy_url: Type.String(),
  good: Type.Object({ title: Type.String(), thumb: Type.String() }),
  customer: Type.Object({ douyin_id: Type.Union([Type.Integer(), Type.Null()]) }),
});
export type VideoTask = Static<typeof VideoTask>;

/** Where a promotion video lies, relative to the media base; empty when there is none. */
export const VideoAddress = Type.Object({ video_url: Type.String() });
export type VideoAddress = Static<typeof VideoAddress>;

export const videoRoutes = {
  list: route({
    method: 'GET',
    url: '/api/customer/videoList',
    auth: 'customer',
    /** 0–3 one state, 4 every state. */
    input: CustomerInput({ status: Type.Integer({ minimum: 0, maximum: 4 }) }),
    data: Type.Object({ data: Type.Array(VideoTask) }),
    media: true,
  }),
  videoUrl: route({
    method: 'GET',
    url: '/api/customer/getVideoAdnUrl',
    auth: 'customer',
    input: CustomerInput({ record_id: Id }),
    data: VideoAddress,
  }),
  submitReview: route({
    method: 'GET',
    url: '/api/customer/submitReview',
    auth: 'customer',
    input: CustomerInput({ record_id: Id, dy_url: Type.String({ minLength: 1, maxLength: 500 }) }),
    data: NoData,
  }),
} as const;
