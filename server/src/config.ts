import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAccountSettings, type AccountSettings } from './account/settings.js';
import { loadConsoleSettings, type ConsoleSettings } from './console/settings.js';
import { ConfigError, flag, integer, text, yuan } from './env.js';
import { corsOrigins } from './http/cors.js';
import { loadSecuritySettings, type SecuritySettings } from './http/securitySettings.js';

export { ConfigError } from './env.js';

/** The server package folder (holds src/ or dist/, seed-media/ and data/). */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REPO_DIR = path.resolve(SERVER_DIR, '..');

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** With the public origin, the embedded web page's hosts and HSTS (http/securitySettings.ts). */
export interface Config extends SecuritySettings {
  readonly port: number;
  readonly host: string;
  /** A SQLite file path, ":memory:", or a postgres:// / postgresql:// URL. */
  readonly databaseUrl: string;
  /** NODE_ENV=production. */
  readonly production: boolean;
  readonly seedDemo: boolean;
  readonly demoPassword: string;
  /** scrypt cost as log2(N). */
  readonly scryptLogN: number;
  readonly sessionDays: number;
  readonly appDir: string;
  readonly mediaDir: string;
  /**
   * Base address of pictures and videos that replies carry in `msg`, ending in "/"; null: the
   * address the client reached this server at, followed by /media/.
   */
  readonly mediaBaseUrl: string | null;
  /** Web origins answered cross-origin besides the native shells' (CORS_ORIGINS). */
  readonly corsOrigins: readonly string[];
  /** Which proxies in front may name the client and protocol (Fastify's `trustProxy`). */
  readonly trustProxy: boolean | string;
  readonly logLevel: LogLevel;
  /** Rate limits, password hashing and the SMS gateway. */
  readonly account: AccountSettings;
  /** The most a customer may withdraw in one day, in cents. */
  readonly withdrawDailyLimitCents: number;
  /** How long withdrawals wait after the Alipay account changed from one account to another. */
  readonly payoutRebindCoolingMs: number;
  /** How many pictures one customer may upload per China-time day. */
  readonly uploadDailyLimit: number;
  /** Production may run on the demo payout, Taobao and Douyin gateways (ALLOW_DEMO_GATEWAYS=1). */
  readonly allowDemoGateways: boolean;
  /** The VIP price the membership screen shows, in yuan as text. */
  readonly vipPrice: string;
  /** How long a public goods list reply is served from memory; 0 turns that off. */
  readonly goodsListCacheMs: number;
  /** The console: its secret key, its built files (CONSOLE_DIR), production or not. */
  readonly console: ConsoleSettings;
  /** Milliseconds since the epoch; tests replace it to move time. */
  readonly now: () => number;
}

/** The demo customers' and operators' password unless DEMO_PASSWORD names another; published in the README. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/** TRUST_PROXY: "1"/"true" trusts every proxy, "0"/"false" (the default) none, else a comma list of addresses or CIDRs. */
function trustProxy(env: NodeJS.ProcessEnv): boolean | string {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === '0' || raw.toLowerCase() === 'false') return false;
  if (raw === '1' || raw.toLowerCase() === 'true') return true;
  if (!/^[0-9A-Fa-f.:/]+(\s*,\s*[0-9A-Fa-f.:/]+)*$/.test(raw)) {
    throw new ConfigError(`TRUST_PROXY must be "1", "0" or a comma list of addresses, got "${raw}"`);
  }
  return raw;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

/** Turns DATABASE_URL into what the dialect opens: a postgres URL, ":memory:", or an absolute file path. */
function normaliseDatabaseUrl(raw: string | undefined): string {
  if (raw === undefined) return path.resolve(SERVER_DIR, 'data/tavrin.db');
  if (isPostgresUrl(raw) || raw === ':memory:') return raw;
  if (raw.startsWith('file://')) return fileURLToPath(raw);
  const file = raw.startsWith('file:') ? raw.slice('file:'.length) : raw;
  if (file === ':memory:') return file;
  return path.resolve(file);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const production = env.NODE_ENV === 'production';
  const logLevel = (text(env, 'LOG_LEVEL') ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new ConfigError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  const config: Config = {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    databaseUrl: normaliseDatabaseUrl(text(env, 'DATABASE_URL')),
    production,
    seedDemo: flag(env, 'SEED_DEMO', !production),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    scryptLogN: integer(env, 'SCRYPT_LOG_N', 17, 1, 20),
    sessionDays: integer(env, 'SESSION_DAYS', 30, 1, 3650),
    appDir: path.resolve(text(env, 'APP_DIR') ?? path.join(REPO_DIR, 'app/dist')),
    mediaDir: path.resolve(text(env, 'MEDIA_DIR') ?? path.join(SERVER_DIR, 'data/media')),
    mediaBaseUrl: text(env, 'MEDIA_BASE_URL')?.replace(/\/*$/, '/') ?? null,
    corsOrigins: corsOrigins(env),
    trustProxy: trustProxy(env),
    ...loadSecuritySettings(env),
    logLevel,
    account: loadAccountSettings(env, production),
    withdrawDailyLimitCents: yuan(env, 'WITHDRAW_DAILY_LIMIT', 500000),
    payoutRebindCoolingMs: integer(env, 'PAYOUT_REBIND_COOLING_HOURS', 24, 0, 24 * 365) * 3_600_000,
    uploadDailyLimit: integer(env, 'UPLOAD_DAILY_LIMIT', 50, 1, 100_000),
    allowDemoGateways: flag(env, 'ALLOW_DEMO_GATEWAYS', false),
    vipPrice: text(env, 'VIP_PRICE') ?? '798',
    goodsListCacheMs: integer(env, 'GOODS_LIST_CACHE_MS', 1000, 0, 10000),
    console: loadConsoleSettings(env, production, path.join(REPO_DIR, 'console/dist')),
    now: Date.now,
    ...overrides,
  };
  return Object.freeze(config);
}
