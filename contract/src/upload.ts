import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput } from './fields.js';
import { route } from './route.js';

/** A stored picture: its path, which the avatar and report routes take, and its full address. */
export const UploadedImage = Type.Object({
  /** Relative to the media base. */
  path: Type.String(),
  /** The media base followed by the path. */
  url: Type.String(),
});
export type UploadedImage = Static<typeof UploadedImage>;

export const uploadRoutes = {
  /** One JPEG or PNG as multipart form data; the customer's `phone` travels in the query. */
  image: route({
    method: 'POST',
    url: '/api/customer/uploadImage',
    auth: 'customer',
    input: CustomerInput({}),
    data: UploadedImage,
  }),
} as const;
