/** What the embedded web page shows in place of an address it may not load. */
export const WEB_PAGE_REFUSED = '无法打开该页面';

/** The hosts of Taobao's own authorisation page, the one foreign page the app embeds. */
const DEFAULT_HOSTS = ['oauth.taobao.com'];

export interface WebPagePolicy {
  /** Origins whose pages load whatever their scheme: the app's own and the API's. */
  origins: readonly string[];
  /** Hosts whose https pages load. */
  hosts: readonly string[];
}

/** The build's policy: VITE_WEB_PAGE_HOSTS (a comma list; Taobao's authorisation host when unset). */
export function webPagePolicy(env: { hosts?: string; apiUrl?: string }, pageOrigin: string): WebPagePolicy {
  const hosts = env.hosts
    ?.split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  const origins = [pageOrigin];
  try {
    if (env.apiUrl) origins.push(new URL(env.apiUrl).origin);
  } catch {
    // An unusable API address adds no origin.
  }
  return { origins, hosts: hosts?.length ? hosts : DEFAULT_HOSTS };
}

/** The address to load, or null when the page may not load it (javascript:, data:, plain http, a foreign host). */
export function allowedWebPage(src: string, policy: WebPagePolicy): string | null {
  let url: URL;
  try {
    url = new URL(src, policy.origins[0]);
  } catch {
    return null;
  }
  if (!/^https?:$/.test(url.protocol)) return null;
  if (policy.origins.includes(url.origin)) return url.href;
  return url.protocol === 'https:' && !url.username && !url.password && policy.hosts.includes(url.host) ? url.href : null;
}
