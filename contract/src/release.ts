import { Type, type Static } from '@sinclair/typebox';
import { NoInput } from './fields.js';
import { route } from './route.js';

/** An update offer: the newer release's download, note and SHA-256; or `status` 0 and the newest version. */
export const AppUpdate = Type.Union([
  Type.Object({ status: Type.Literal(1), url: Type.String(), note: Type.String(), version: Type.String(), sha256: Type.String() }),
  Type.Object({ status: Type.Literal(0), version: Type.String() }),
]);
export type AppUpdate = Static<typeof AppUpdate>;

export const AppVersion = Type.Object({ version: Type.String() });
export type AppVersion = Static<typeof AppVersion>;

export const releaseRoutes = {
  update: route({
    method: 'GET',
    url: '/api/appUpdate',
    auth: 'public',
    /** The version the app runs; an update is offered when a newer one is configured. */
    input: Type.Object({ version: Type.Optional(Type.String({ maxLength: 64 })) }),
    data: AppUpdate,
  }),
  version: route({
    method: 'GET',
    url: '/api/getVersion',
    auth: 'public',
    input: NoInput,
    data: AppVersion,
  }),
} as const;
