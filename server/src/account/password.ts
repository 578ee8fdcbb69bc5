/*
 * Turns passwords into self-describing scrypt hashes and checks passwords against them.
 * Verification repeats the derivation with the salt and cost parsed from the stored text, so
 * changing the configured cost leaves older hashes usable.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored form: scrypt$<log2 N>$<r>$<p>$<salt base64>$<hash base64>, so each hash keeps its own cost.

const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, logN: number, r: number, p: number): Promise<Buffer> {
  // The cost is stored as an exponent: logN 10 gives N = 1024, which with r = 8 needs about 1 MiB.
  const N = 2 ** logN;
  return new Promise((resolve, reject) => {
    // scrypt needs about 128 * N * r bytes; allow twice that.
    scrypt(password, salt, KEY_LENGTH, { N, r, p, maxmem: 128 * N * r * 2 }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string, logN: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, logN, R, P);
  return ['scrypt', logN, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface ParsedHash {
  logN: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts.slice(1, 4).map(Number);
  // Bounds the work a stored text can demand before scrypt runs. Non-numeric parts become NaN and
  // fail the integer test.
  if (![logN, r, p].every(Number.isInteger) || logN < 1 || logN > 20 || r < 1 || r > 32 || p < 1 || p > 16) return null;
  const salt = Buffer.from(parts[4], 'base64');
  const hash = Buffer.from(parts[5], 'base64');
  // timingSafeEqual throws on buffers of unequal length, so the hash must have exactly KEY_LENGTH
  // bytes.
  if (salt.length === 0 || hash.length !== KEY_LENGTH) return null;
  return { logN, r, p, salt, hash };
}

/** True when `password` matches `stored`. A malformed stored hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const candidate = await derive(password, parsed.salt, parsed.logN, parsed.r, parsed.p);
  return timingSafeEqual(candidate, parsed.hash);
}
