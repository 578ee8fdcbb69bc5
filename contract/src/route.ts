import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { NoInput } from './fields.js';

/**
 * Who may call a route:
 * - `customer`: a signed-in customer whose bearer token matches the `phone` the request sends;
 * - `session`: a signed-in customer, known by the bearer token alone (the request sends no phone);
 * - `optional`: anyone; a valid bearer token makes the caller known (levels, own records);
 * - `public`: anyone, and the token is not read;
 * - `operator`: a member of staff signed in to the console (cookie, second factor passed, CSRF
 *   token on every state-changing request) whose role is one of the route's `roles`;
 * - `operator-step`: a member of staff half-way through signing in (password passed; changing a
 *   one-time password, enrolling or entering the second factor).
 */
export type Auth = 'customer' | 'session' | 'optional' | 'public' | 'operator' | 'operator-step';

/** What a member of staff does: `admin` may do everything the others may, and more. */
export const OPERATOR_ROLES = ['reviewer', 'finance', 'editor', 'admin'] as const;
export type OperatorRole = (typeof OPERATOR_ROLES)[number];

export type Method = 'GET' | 'POST';

/** One route of the API: its address, who may call it, what it takes and what its `data` holds. */
export interface RouteContract {
  readonly method: Method;
  readonly url: string;
  readonly auth: Auth;
  /** The query string (GET) or JSON body (POST) fields. */
  readonly input?: TSchema;
  /** The `data` of a successful reply. */
  readonly data: TSchema;
  /** The reply's `msg` is the base address media paths in `data` are relative to. */
  readonly media?: boolean;
  /** For `operator` routes: the roles that may call it besides `admin`, which may call every one. */
  readonly roles?: readonly OperatorRole[];
}

export function route<const C extends RouteContract>(contract: C): C {
  return Object.freeze(contract);
}

type InputSchema<C extends RouteContract> = C['input'] extends TSchema ? C['input'] : typeof NoInput;

/** What a route takes, as the server sees it after validation (defaults filled in). */
export type InputOf<C extends RouteContract> = Static<InputSchema<C>>;

/** The `data` of a route's successful reply. */
export type DataOf<C extends RouteContract> = Static<C['data']>;

/** The body of every reply: `code` 200 on success (equal to the HTTP status otherwise), `msg` for the user. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** The reply schema of a route's success: the envelope around its `data`. */
export function envelopeSchema(data: TSchema) {
  return Type.Object({ code: Type.Integer(), msg: Type.String(), data });
}

/**
 * A reply as a client reads it: numbers may arrive as numeric text (older servers and some
 * database drivers send them so), so a client reads each number through its own parsing.
 */
export type Wire<T> = T extends number
  ? number | string
  : T extends string | boolean | null | undefined
    ? T
    : T extends readonly (infer E)[]
      ? Wire<E>[]
      : T extends object
        ? { [K in keyof T]: Wire<T[K]> }
        : T;
