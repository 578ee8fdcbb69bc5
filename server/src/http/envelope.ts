import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The body of every reply. `code` is 200 on success and equals the HTTP status otherwise. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data };
}

/** A failure meant for the user: thrown by handlers, answered as {code, msg, data: null}. */
export class ApiError extends Error {
  constructor(
    readonly msg: string,
    readonly code: number,
    /** Seconds the client should wait before asking again (a 429's `Retry-After`). */
    readonly retryAfter?: number,
  ) {
    super(msg);
    this.name = 'ApiError';
  }
}

export function fail(msg: string, code = 400): ApiError {
  return new ApiError(msg, code);
}

export const MESSAGES = {
  invalid: '请求参数错误',
  notFound: '接口不存在',
  methodNotAllowed: '请求方法不允许',
  badJson: '请求内容不是有效的JSON',
  tooLarge: '请求内容过大',
  mediaType: '不支持的请求内容类型，请使用JSON',
  badRequest: '请求有误',
  server: '服务器繁忙，请稍后再试',
} as const;

function sendFailure(reply: FastifyReply, code: number, msg: string): FastifyReply {
  return reply.code(code).type('application/json; charset=utf-8').send({ code, msg, data: null });
}

/** Names the first field that failed the schema, e.g. "phone". */
function failedField(error: FastifyError): string | undefined {
  const first = error.validation?.[0];
  if (!first) return undefined;
  const missing = (first.params as { missingProperty?: unknown } | undefined)?.missingProperty;
  if (typeof missing === 'string') return missing;
  const field = first.instancePath.split('/').filter(Boolean).join('.');
  return field || undefined;
}

const FASTIFY_FAILURES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MESSAGES.badJson],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MESSAGES.badJson],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MESSAGES.tooLarge],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MESSAGES.mediaType],
};

/**
 * The one place where errors become replies. Bad input of any kind is a 4xx with a message
 * for the user; anything else is logged and answered with a plain 500 (no stack, no detail).
 */
export interface ErrorHandlingOptions {
  /** The methods a path is registered for, to tell a wrong method (405) from an unknown path. */
  methodsOf: (path: string) => string[];
  /** Gets the first look at unmatched requests (the app's page routes); true when it answered. */
  fallback?: (request: FastifyRequest, reply: FastifyReply) => boolean;
}

export function installErrorHandling(app: FastifyInstance, options: ErrorHandlingOptions): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return sendFailure(reply, error.code, error.msg);
    }

    if (error.validation) {
      const field = failedField(error);
      return sendFailure(reply, 400, field ? `${MESSAGES.invalid}：${field}` : MESSAGES.invalid);
    }

    const known = error.code ? FASTIFY_FAILURES[error.code] : undefined;
    if (known) return sendFailure(reply, known[0], known[1]);

    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      request.log.info({ code: error.code, status }, 'request refused');
      return sendFailure(reply, status, status === 404 ? MESSAGES.notFound : MESSAGES.badRequest);
    }

    request.log.error({ err: error }, 'unexpected error');
    return sendFailure(reply, 500, MESSAGES.server);
  });

  app.setNotFoundHandler((request, reply) => {
    if (options.fallback?.(request, reply)) return reply;
    const path = request.url.split('?')[0];
    const allowed = options.methodsOf(path);
    if (allowed.length > 0) {
      reply.header('allow', allowed.join(', '));
      return sendFailure(reply, 405, MESSAGES.methodNotAllowed);
    }
    return sendFailure(reply, 404, MESSAGES.notFound);
  });
}
