/*
 * Checks the stored form of password hashes and that verification reads its cost from that form,
 * using low costs to stay quick.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './password.js';

describe('password hashing', () => {
  it('keeps the cost in the stored text and verifies only the right password', async () => {
    const stored = await hashPassword('demo1234', 10);
    // 16 salt bytes make 22 base64 characters plus padding, 64 hash bytes make 86.
    expect(stored).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    expect(await verifyPassword('demo12345', stored)).toBe(false);
    // A fresh salt makes equal passwords hash differently.
    expect(await hashPassword('demo1234', 10)).not.toBe(stored);
  });

  it('verifies a hash made at another cost with that cost', async () => {
    const stored = await hashPassword('密码', 11);
    expect(await verifyPassword('密码', stored)).toBe(true);
  });

  // Empty, unstructured, one part short, wrong scheme, cost above 20.
  it.each(['', 'plain', 'scrypt$10$8$1$c2FsdA==', 'bcrypt$10$8$1$c2FsdA==$aGFzaA==', 'scrypt$99$8$1$c2FsdA==$aGFzaA=='])(
    'never matches the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});
