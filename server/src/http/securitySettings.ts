import { ConfigError, flag, text } from '../env.js';

type Env = NodeJS.ProcessEnv;

export interface SecuritySettings {
  /**
   * Where customers reach the service (scheme, host and port, no path), for the addresses the
   * server builds for the app; null: the origin each request was made to.
   */
  readonly publicOrigin: string | null;
  /** Hosts whose https pages the app's embedded web page may load, besides the service's own. */
  readonly webPageHosts: readonly string[];
  /** Replies carry Strict-Transport-Security: the service is reached over TLS only. */
  readonly hsts: boolean;
}

/** Where Taobao's own authorisation page lives (the demo gateway uses the service's own page). */
export const TAOBAO_AUTHORIZE_HOSTS: readonly string[] = ['oauth.taobao.com'];

const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/;

function publicOrigin(env: Env): string | null {
  const raw = text(env, 'PUBLIC_ORIGIN');
  if (raw === undefined) return null;
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  const bare = url && /^https?:$/.test(url.protocol) && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare) throw new ConfigError(`PUBLIC_ORIGIN must be an http(s) origin such as https://tavrin.example.com, got "${raw}"`);
  return url.origin;
}

function webPageHosts(env: Env): readonly string[] {
  const raw = text(env, 'WEB_PAGE_HOSTS');
  if (raw === undefined) return TAOBAO_AUTHORIZE_HOSTS;
  const hosts = raw
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  const bad = hosts.find((host) => !HOST.test(host));
  if (bad !== undefined) throw new ConfigError(`WEB_PAGE_HOSTS must be a comma list of host names, got "${bad}"`);
  return hosts;
}

export function loadSecuritySettings(env: Env): SecuritySettings {
  const origin = publicOrigin(env);
  return {
    publicOrigin: origin,
    webPageHosts: webPageHosts(env),
    hsts: flag(env, 'HSTS', origin?.startsWith('https:') ?? false),
  };
}
