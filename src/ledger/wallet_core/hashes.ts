/**
 * PBKDF2-HMAC-SHA512 and HMAC-SHA512 for key derivation. WebCrypto is native and fast where it
 * exists (browsers, Node); phones without it fall back to @noble/hashes. The choice is made at
 * each call, so a WebCrypto installed after start-up is picked up.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';

/** One implementation of the two primitives. */
export interface HashBackend {
  pbkdf2Sha512(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  /** WebCrypto refuses an empty HMAC key, so keys must hold at least one byte. */
  hmacSha512(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}

/** The primitives on a WebCrypto `SubtleCrypto`. */
export function webCryptoBackend(subtle: SubtleCrypto): HashBackend {
  return {
    async pbkdf2Sha512(password, salt, iterations, length) {
      const key = await subtle.importKey('raw', Uint8Array.from(password), 'PBKDF2', false, [
        'deriveBits',
      ]);
      const params = { name: 'PBKDF2', hash: 'SHA-512', salt: Uint8Array.from(salt), iterations };
      return new Uint8Array(await subtle.deriveBits(params, key, length * 8));
    },
    async hmacSha512(key, data) {
      const hmacKey = await subtle.importKey(
        'raw',
        Uint8Array.from(key),
        { name: 'HMAC', hash: 'SHA-512' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle.sign('HMAC', hmacKey, Uint8Array.from(data)));
    },
  };
}

/** The primitives in plain JavaScript; PBKDF2 yields to the event loop while it works. */
export const nobleBackend: HashBackend = {
  pbkdf2Sha512: (password, salt, iterations, length) =>
    pbkdf2Async(sha512, password, salt, { c: iterations, dkLen: length }),
  hmacSha512: (key, data) => Promise.resolve(hmac(sha512, key, data)),
};

function currentBackend(): HashBackend {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  return subtle === undefined ? nobleBackend : webCryptoBackend(subtle);
}

/** PBKDF2 with HMAC-SHA512, `length` bytes of output. */
export function pbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  return currentBackend().pbkdf2Sha512(password, salt, iterations, length);
}

/** HMAC-SHA512 of `data` under a non-empty `key`. */
export function hmacSha512(key: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  return currentBackend().hmacSha512(key, data);
}
