import { Secret, TOTP } from 'otpauth';

// The second factor: RFC 6238 codes, 30-second steps, six digits, SHA-1 (what authenticator apps read).

const ISSUER = 'Tavrin';
const PERIOD = 30;

function totp(secret: string, name: string): TOTP {
  return new TOTP({ issuer: ISSUER, label: name, secret: Secret.fromBase32(secret), algorithm: 'SHA1', digits: 6, period: PERIOD });
}

/** A new secret as base32 text (160 bits). */
export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The otpauth:// address a QR code is drawn from. */
export function otpauthUrl(secret: string, name: string): string {
  return totp(secret, name).toString();
}

export function totpCode(secret: string, now: number): string {
  return totp(secret, '').generate({ timestamp: now });
}

/**
 * The time step of `code` when it is right now or one step either side (clocks drift), and
 * later than `lastStep`: a code is accepted once. Null otherwise.
 */
export function acceptedStep(secret: string, code: string, now: number, lastStep: number | null): number | null {
  const delta = totp(secret, '').validate({ token: code, timestamp: now, window: 1 });
  if (delta === null) return null;
  const step = Math.floor(now / 1000 / PERIOD) + delta;
  return lastStep !== null && step <= lastStep ? null : step;
}
