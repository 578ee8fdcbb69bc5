export interface AppSettings {
  /** Backend base address: scheme and host, no trailing slash. */
  apiUrl: string;
  /** Media base address, ending in "/". */
  mediaBaseUrl: string;
}

export const TIMEOUT_MS = 60000;

/** Settings from the build, falling back to the page's own origin when the server serves the app. */
export function resolveSettings(env: { apiUrl?: string; mediaBaseUrl?: string }, origin: string): AppSettings {
  const apiUrl = (env.apiUrl || origin).replace(/\/+$/, '');
  const media = env.mediaBaseUrl || `${apiUrl}/media/`;
  return { apiUrl, mediaBaseUrl: media.endsWith('/') ? media : `${media}/` };
}
