import { Type, type Static } from '@sinclair/typebox';
import { Choice } from './fields.js';
import { route } from './route.js';

/** A text of the material circle with its pictures, relative to `qiniu_url` (the media base). */
export const Material = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  imgs: Type.Array(Type.String()),
  qiniu_url: Type.String(),
  created_at: Type.String(),
  forwarding_volume: Type.Integer(),
});
export type Material = Static<typeof Material>;

export const materialRoutes = {
  list: route({
    method: 'GET',
    url: '/api/materialsList',
    auth: 'public',
    /** 1 the talents' circle, 2 the merchants'. */
    input: Type.Object({ type: Choice([1, 2]) }),
    data: Type.Array(Material),
    media: true,
  }),
} as const;
