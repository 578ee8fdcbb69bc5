import path from 'node:path';
import { ConfigError, text } from '../env.js';

export interface ConsoleSettings {
  /** The 32-byte key the second-factor secrets are encrypted under; null: the development key (see secretKey.ts). */
  readonly secretKey: Buffer | null;
  /** The built console, served under /console/. */
  readonly dir: string;
  /** In production every operator binds the second factor, the demo operators too. */
  readonly production: boolean;
}

/** CONSOLE_SECRET_KEY: 32 bytes as 64 hexadecimal characters or as base64. */
function secretKey(env: NodeJS.ProcessEnv): Buffer | null {
  const raw = text(env, 'CONSOLE_SECRET_KEY');
  if (raw === undefined) return null;
  const key = /^[0-9a-fA-F]{64}$/.test(raw) ? Buffer.from(raw, 'hex') : /^[A-Za-z0-9+/_-]{43}=?$/.test(raw) ? Buffer.from(raw, 'base64') : null;
  if (!key || key.length !== 32) throw new ConfigError('CONSOLE_SECRET_KEY must be 32 bytes, as 64 hexadecimal characters or as base64');
  return key;
}

export function loadConsoleSettings(env: NodeJS.ProcessEnv, production: boolean, defaultDir: string): ConsoleSettings {
  return {
    secretKey: secretKey(env),
    dir: path.resolve(text(env, 'CONSOLE_DIR') ?? defaultDir),
    production,
  };
}
