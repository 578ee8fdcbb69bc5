/**
 * The console's one way to the server: fetch with the session cookie (same origin), replies in
 * the `{code, msg, data}` envelope, the CSRF token of the sign-in in the `x-csrf-token` header
 * of every POST. No framework in here: what a failure shows is left to the hooks main.ts sets.
 */
import type { DataOf, Envelope, InputOf, RouteContract } from '@tavrin/contract';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiHooks {
  /** The session is gone (HTTP 401): back to the sign-in page. */
  signedOut(): void;
  /** A refused request: show `msg` to the operator. */
  failed(msg: string): void;
}

export const NO_PERMISSION = '无权限';

let hooks: ApiHooks = { signedOut: () => {}, failed: () => {} };
let csrfToken = '';

export function setApiHooks(next: ApiHooks): void {
  hooks = next;
}

/** Kept from the sign-in and `me` replies. */
export function setCsrfToken(token: string): void {
  csrfToken = token;
}

/** The CSRF header for a state-changing request sent other than through `call` (an upload with its progress). */
export function csrfHeader(): Record<string, string> {
  return { 'x-csrf-token': csrfToken };
}

export interface Endpoint<C extends RouteContract> {
  readonly method: C['method'];
  readonly url: C['url'];
}

/** A route of the contract; the method and address must be the contract's own (checked by the type). */
export function endpoint<C extends RouteContract>(method: C['method'], url: C['url']): Endpoint<C> {
  return { method, url };
}

/** A GET route's address with its query, for links the browser follows itself (downloads). */
export function addressOf<C extends RouteContract>(route: Endpoint<C>, input: Partial<InputOf<C>> = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    if (value !== undefined && value !== null && value !== '') query.set(key, String(value));
  }
  const text = query.toString();
  return text ? `${route.url}?${text}` : route.url;
}

export interface CallOptions {
  /** Leave a failure to the caller (no message, no redirect). */
  quiet?: boolean;
}

export async function call<C extends RouteContract>(route: Endpoint<C>, input?: InputOf<C>, options: CallOptions = {}): Promise<DataOf<C>> {
  const post = route.method === 'POST';
  let response: Response;
  try {
    response = await fetch(post ? route.url : addressOf(route, input ?? {}), {
      method: route.method,
      credentials: 'same-origin',
      headers: post ? { 'content-type': 'application/json', 'x-csrf-token': csrfToken } : {},
      body: post ? JSON.stringify(input ?? {}) : undefined,
    });
  } catch {
    return refuse(new ApiError(0, '网络连接失败，请稍后重试'), options);
  }
  const reply = (await response.json().catch(() => null)) as Envelope<DataOf<C>> | null;
  if (response.ok && reply?.code === 200) return reply.data;
  const said = reply?.msg || `请求失败（${response.status}）`;
  const msg = response.status === 403 ? (reply?.msg ? `${NO_PERMISSION}：${reply.msg}` : NO_PERMISSION) : said;
  return refuse(new ApiError(response.status, msg), options);
}

function refuse(error: ApiError, options: CallOptions): never {
  if (!options.quiet) {
    if (error.status === 401) hooks.signedOut();
    else hooks.failed(error.message);
  }
  throw error;
}
