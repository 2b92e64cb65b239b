/*
 * Runs the phone's password hash, random bytes and crypto start-up under Node, with node:crypto as
 * the reference for a non-ASCII password.
 */
import { pbkdf2Sync } from 'node:crypto';

import { pbkdf2Sha256 } from './password_hash';
import { randomBytes } from './random';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the phone side of the platform layer', () => {
  it('derives the password hash of the published vector and agrees with node:crypto', async () => {
    const salt = new TextEncoder().encode('salt');
    expect(hex(await pbkdf2Sha256('passwd', salt, 1))).toBe(
      '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc',
    );
    const want = pbkdf2Sync(Buffer.from('pässwörd 密码', 'utf8'), salt, 1000, 32, 'sha256');
    expect(hex(await pbkdf2Sha256('pässwörd 密码', salt, 1000))).toBe(want.toString('hex'));
  });

  // 2 ** 32 is one past the highest count allowed; the error must come as a rejected promise, not
  // as a synchronous throw.
  it.each([0, 1.5, -1, 2 ** 32])('refuses %p iterations', async (iterations) => {
    await expect(pbkdf2Sha256('pw', new Uint8Array(16), iterations)).rejects.toThrow(RangeError);
  });

  it('draws fresh random bytes', () => {
    const [a, b] = [randomBytes(32), randomBytes(32)];
    expect(a).toHaveLength(32);
    expect(hex(a)).not.toBe(hex(b));
  });

  it('gives a runtime without crypto.getRandomValues one, and only that', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Configurable, so that the start-up code can define its own crypto over this one and the
    // finally block can put the saved descriptor back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // A fresh registry makes the module's top-level check run again while crypto is missing.
      jest.isolateModules(() => jest.requireActual('./install_crypto'));
      const bytes = globalThis.crypto.getRandomValues(new Uint8Array(64));
      expect(bytes.some((b) => b !== 0)).toBe(true);
      expect(globalThis.crypto.subtle).toBeUndefined();
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
