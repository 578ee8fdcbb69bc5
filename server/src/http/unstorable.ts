import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { fail, MESSAGES } from './envelope.js';

/**
 * The path of the first value in `input` that no column can store: a number that is not finite
 * ("1e309" passes an integer schema as Infinity) or a string with a NUL character (PostgreSQL
 * refuses it in text). Walks without recursion, so deep nesting cannot exhaust the stack.
 */
export function unstorablePath(input: unknown): string | undefined {
  const pending: [unknown, string][] = [[input, '']];
  while (pending.length > 0) {
    const [value, path] = pending.pop()!;
    if (typeof value === 'number' && !Number.isFinite(value)) return path;
    if (typeof value === 'string' && value.includes('\u0000')) return path;
    if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) pending.push([inner, path ? `${path}.${key}` : key]);
    }
  }
  return undefined;
}

/**
 * Refuses a request whose validated query, body or path parameters hold an unstorable value.
 * A callback hook, so the requests that pass (nearly all) pay no promise for it.
 */
export function refuseUnstorableInput(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
  for (const part of [request.query, request.body, request.params]) {
    const path = unstorablePath(part);
    if (path !== undefined) return done(fail(path ? `${MESSAGES.invalid}：${path}` : MESSAGES.invalid, 400));
  }
  done();
}
