import type { FastifyInstance } from 'fastify';

const original = Symbol('reply before serialisation');

declare module 'fastify' {
  interface FastifyReply {
    [original]?: unknown;
  }
}

/** Numbers and numeric text read alike: clients parse both, and drivers differ in which they send. */
function normalise(value: unknown): unknown {
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  if (Array.isArray(value)) return value.map(normalise);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, normalise(v)]));
  return value;
}

function firstDifference(a: unknown, b: unknown, path = '$'): string | null {
  if (Object.is(a, b)) return null;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) {
    return `${path}: ${JSON.stringify(a)} became ${JSON.stringify(b)}`;
  }
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const found = firstDifference((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`);
    if (found) return found;
  }
  return null;
}

/**
 * For tests: every reply a response schema serialises must say what the handler answered,
 * so a schema that drops a field or turns a value into another fails the test that sees it.
 */
export function checkSerialisedReplies(app: FastifyInstance): void {
  app.addHook('preSerialization', async (_request, reply, payload) => {
    reply[original] = payload;
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!(original in reply) || typeof payload !== 'string' || !request.routeOptions.schema?.response) return payload;
    const before = normalise(JSON.parse(JSON.stringify(reply[original])));
    const after = normalise(JSON.parse(payload));
    const difference = firstDifference(before, after);
    if (difference) {
      const message = `${request.method} ${request.routeOptions.url}: the response schema changed the reply at ${difference}`;
      console.error(message);
      throw new Error(message);
    }
    return payload;
  });
}
