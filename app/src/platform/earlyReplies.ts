/**
 * Replies the document's boot script asked for before the app's code arrived: the public GETs the
 * home screen opens with, by whole address (build/prerender.mjs). Each is taken once, by the first
 * request for the same address; a later one asks the server again.
 */
type Early = Record<string, Promise<Response> | undefined>;

export function takeEarlyReply(url: string): Promise<Response> | undefined {
  const early = (window as { __early?: Early }).__early;
  const reply = early?.[url];
  if (reply) delete early[url];
  return reply;
}
