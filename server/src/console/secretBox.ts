import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ConfigError, isPostgresUrl, SERVER_DIR, type Config } from '../config.js';

// The second factor's secrets are stored encrypted (AES-256-GCM) under CONSOLE_SECRET_KEY.

const PREFIX = 'v1.';
const IV_BYTES = 12;
const TAG_BYTES = 16;
export const KEY_FILE = 'console-secret.key';

export const MISSING_KEY =
  'CONSOLE_SECRET_KEY is required in production: 32 random bytes as hex (e.g. `openssl rand -hex 32`); the second-factor secrets are encrypted under it';

/** A key file beside the SQLite file (server/data/ for PostgreSQL), made on first use. */
function keyFile(databaseUrl: string): string {
  const dir = isPostgresUrl(databaseUrl) ? path.join(SERVER_DIR, 'data') : path.dirname(databaseUrl);
  return path.join(dir, KEY_FILE);
}

function readOrMakeKeyFile(file: string): Buffer {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length !== 32) throw new ConfigError(`${file} does not hold a 32-byte key in hex; set CONSOLE_SECRET_KEY or remove the file`);
  return key;
}

/**
 * The key the secrets are encrypted under: CONSOLE_SECRET_KEY; outside production, when it is
 * unset, a key file made beside the database (a database in memory gets a key for the process).
 */
export function consoleKey(config: Config): Buffer {
  const { secretKey, production } = config.console;
  if (secretKey) return secretKey;
  if (production) throw new ConfigError(MISSING_KEY);
  if (config.databaseUrl === ':memory:') return randomBytes(32);
  return readOrMakeKeyFile(keyFile(config.databaseUrl));
}

export function seal(key: Buffer, plain: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The plain text of `sealed`; throws when it was not sealed under `key` or was altered. */
export function open(key: Buffer, sealed: string): string {
  if (!sealed.startsWith(PREFIX)) throw new Error('not a sealed secret');
  const raw = Buffer.from(sealed.slice(PREFIX.length), 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, IV_BYTES));
  decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
  return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
}
