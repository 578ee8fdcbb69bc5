/** Navigation targets: route paths with an optional query string. */

export type Query = Record<string, string>;

export interface Target {
  path: string;
  query: Query;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A lone "%" (such as "50%") is text, not an escape.
    return value;
  }
}

/** Splits a query string at "&" and each pair at its first "="; values are decoded. */
export function parseQuery(text: string): Query {
  const query: Query = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    query[decode(name)] = decode(value);
  }
  return query;
}

/** The directory of a route path: the path without its last segment. */
function dirOf(path: string): string[] {
  const parts = path.split('/');
  parts.pop();
  return parts;
}

/** Resolves a target against the route of the current screen; null when it names nothing. */
export function resolveTarget(target: string, currentPath: string): Target | null {
  const q = target.indexOf('?');
  const rawPath = q < 0 ? target : target.slice(0, q);
  const query = parseQuery(q < 0 ? '' : target.slice(q + 1));
  if (!rawPath) return null;

  let segments: string[];
  if (rawPath.startsWith('/')) {
    segments = [];
  } else {
    segments = dirOf(currentPath);
  }
  for (const part of rawPath.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (!segments.length) return null;
      segments.pop();
    } else {
      segments.push(part);
    }
  }
  return segments.length ? { path: segments.join('/'), query } : null;
}

/**
 * Writes a target whose values arrive whole, whatever they hold ("&", "=", "?", "#",
 * a media address with its own query string); `resolveTarget` decodes them again.
 */
export function buildTarget(path: string, params: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
