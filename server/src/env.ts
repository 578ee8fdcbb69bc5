import { parseYuan } from './money.js';

// Reading one setting from the environment; config.ts and the areas' settings modules use these.

/** A setting that cannot be used; the server refuses to start with its message. */
export class ConfigError extends Error {}

type Env = NodeJS.ProcessEnv;

/** The trimmed value; undefined when unset or blank. */
export function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${name} must be between ${min} and ${max}, got ${value}`);
  return value;
}

/** An amount in yuan such as 5000.00, as cents. */
export function yuan(env: Env, name: string, fallbackCents: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallbackCents;
  const cents = parseYuan(raw);
  if (cents === null || cents <= 0) throw new ConfigError(`${name} must be a positive amount in yuan such as 5000.00, got "${raw}"`);
  return cents;
}

/** "1"/"true" or "0"/"false". */
export function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (raw === '1' || raw.toLowerCase() === 'true') return true;
  if (raw === '0' || raw.toLowerCase() === 'false') return false;
  throw new ConfigError(`${name} must be "1" or "0", got "${raw}"`);
}
