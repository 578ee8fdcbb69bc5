import { Type, type Static } from '@sinclair/typebox';
import { Choice, Id, NoData, NoInput } from './fields.js';
import { OPERATOR_ROLES, route } from './route.js';

/**
 * What a console session still owes before it opens the console: `password` a new password in
 * place of a one-time one, `enrol` binding the second factor, `code` the second factor's code;
 * `ready` nothing.
 */
export const SIGN_IN_STAGES = ['password', 'enrol', 'code', 'ready'] as const;
export type SignInStage = (typeof SIGN_IN_STAGES)[number];

/** An operator's account name: 2 to 32 lower-case letters, digits and underscores. */
export const OperatorName = Type.String({ pattern: '^[a-z0-9_]{2,32}$' });

export const OperatorRoleField = Choice(OPERATOR_ROLES);

/** Who a member of staff is: the account name it signs in with, the name shown for it, its role. */
const OPERATOR_FIELDS = { name: Type.String(), display_name: Type.String(), role: OperatorRoleField };

/** A second-factor code: six digits. */
export const TotpCode = Type.String({ pattern: '^[0-9]{6}$' });

/**
 * The signed-in operator and where its sign-in stands; the `csrf_token` goes in the
 * `x-csrf-token` header of every state-changing console request.
 */
export const ConsoleMe = Type.Object({
  ...OPERATOR_FIELDS,
  stage: Choice(SIGN_IN_STAGES),
  csrf_token: Type.String(),
});
export type ConsoleMe = Static<typeof ConsoleMe>;

/** The second factor to bind: the secret as text (base32) and the address a QR code is drawn from. */
export const Enrolment = Type.Object({ secret: Type.String(), otpauth_url: Type.String() });
export type Enrolment = Static<typeof Enrolment>;

/** A member of staff as the operators page lists it; times in China time, "YYYY-MM-DD HH:mm:ss". */
export const OperatorRecord = Type.Object({
  id: Type.Integer(),
  ...OPERATOR_FIELDS,
  disabled: Type.Boolean(),
  /** True once the second factor is bound. */
  enrolled: Type.Boolean(),
  /** True while the account still has a one-time password. */
  must_change_password: Type.Boolean(),
  /** Empty when never signed in. */
  last_sign_in_at: Type.String(),
  created_at: Type.String(),
});
export type OperatorRecord = Static<typeof OperatorRecord>;

/** A one-time password, shown once to whoever created or reset the account. */
export const OneTimePassword = Type.Object({ name: Type.String(), password: Type.String() });
export type OneTimePassword = Static<typeof OneTimePassword>;

/** The release offered to the app, as the `set-release` command takes it. */
export const ReleaseForm = Type.Object({
  version: Type.String({ minLength: 1, maxLength: 64 }),
  url: Type.String({ minLength: 1, maxLength: 500 }),
  note: Type.String({ minLength: 1, maxLength: 2000 }),
  sha256: Type.String({ minLength: 1, maxLength: 64 }),
});
export type ReleaseForm = Static<typeof ReleaseForm>;

export const ConsoleRelease = Type.Object({
  version: Type.String(),
  url: Type.String(),
  note: Type.String(),
  sha256: Type.String(),
  created_at: Type.String(),
});
export type ConsoleRelease = Static<typeof ConsoleRelease>;

const Password = Type.String({ minLength: 1, maxLength: 64 });
const OperatorId = Type.Object({ id: Id });

export const consoleAuthRoutes = {
  /** Name and password; the reply's `stage` says which step follows. */
  login: route({
    method: 'POST',
    url: '/api/console/login',
    auth: 'public',
    input: Type.Object({ name: Type.String({ minLength: 1, maxLength: 32 }), password: Password }),
    data: ConsoleMe,
  }),
  /** The new password in place of a one-time one (stage `password`). */
  password: route({
    method: 'POST',
    url: '/api/console/password',
    auth: 'operator-step',
    input: Type.Object({ password: Password, confirm: Password }),
    data: ConsoleMe,
  }),
  /** The second factor to bind (stage `enrol`); the same secret until the binding is done. */
  enrolment: route({
    method: 'GET',
    url: '/api/console/enrolment',
    auth: 'operator-step',
    input: NoInput,
    data: Enrolment,
  }),
  /** Binds the second factor with a code it shows (stage `enrol`). */
  enrol: route({
    method: 'POST',
    url: '/api/console/enrolment',
    auth: 'operator-step',
    input: Type.Object({ code: TotpCode }),
    data: ConsoleMe,
  }),
  /** The second factor's code (stage `code`). */
  code: route({
    method: 'POST',
    url: '/api/console/code',
    auth: 'operator-step',
    input: Type.Object({ code: TotpCode }),
    data: ConsoleMe,
  }),
  /** The signed-in operator, at whatever stage its sign-in is. */
  me: route({
    method: 'GET',
    url: '/api/console/me',
    auth: 'operator-step',
    input: NoInput,
    data: ConsoleMe,
  }),
  logout: route({
    method: 'POST',
    url: '/api/console/logout',
    auth: 'operator-step',
    input: NoInput,
    data: NoData,
  }),
} as const;

export const consoleOperatorRoutes = {
  list: route({
    method: 'GET',
    url: '/api/console/operators',
    auth: 'operator',
    roles: [],
    input: NoInput,
    data: Type.Object({ data: Type.Array(OperatorRecord) }),
  }),
  create: route({
    method: 'POST',
    url: '/api/console/operators/create',
    auth: 'operator',
    roles: [],
    input: Type.Object({ name: OperatorName, display_name: Type.String({ minLength: 1, maxLength: 32 }), role: OperatorRoleField }),
    data: OneTimePassword,
  }),
  disable: route({
    method: 'POST',
    url: '/api/console/operators/disable',
    auth: 'operator',
    roles: [],
    input: OperatorId,
    data: NoData,
  }),
  enable: route({
    method: 'POST',
    url: '/api/console/operators/enable',
    auth: 'operator',
    roles: [],
    input: OperatorId,
    data: NoData,
  }),
  /** A new one-time password; the second factor is cleared and the account's sessions end. */
  reset: route({
    method: 'POST',
    url: '/api/console/operators/reset',
    auth: 'operator',
    roles: [],
    input: OperatorId,
    data: OneTimePassword,
  }),
} as const;

export const consoleReleaseRoutes = {
  /** The newest release, or null while none is configured. */
  current: route({
    method: 'GET',
    url: '/api/console/release',
    auth: 'operator',
    roles: [],
    input: NoInput,
    data: Type.Object({ release: Type.Union([ConsoleRelease, Type.Null()]) }),
  }),
  set: route({
    method: 'POST',
    url: '/api/console/release',
    auth: 'operator',
    roles: [],
    input: ReleaseForm,
    data: ConsoleRelease,
  }),
} as const;
