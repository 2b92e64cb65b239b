/**
 * PBKDF2-HMAC-SHA512 and HMAC-SHA512 for key derivation. PBKDF2 is the slow part, so it runs on
 * the fastest native code at hand; the six small HMACs stay synchronous, since an async WebCrypto
 * key import per step costs more than the hash itself.
 *
 * The platform installs its backend at start (`setHashBackend`); until it does, or in plain Node,
 * the choice is made at each call: WebCrypto's PBKDF2 where `crypto.subtle` exists, else @noble.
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
  hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array;
}

const nobleHmac = (key: Uint8Array, data: Uint8Array) => hmac(sha512, key, data);

/** WebCrypto's PBKDF2 on `subtle`, with the synchronous @noble HMAC. */
export function webCryptoBackend(subtle: SubtleCrypto): HashBackend {
  return {
    async pbkdf2Sha512(password, salt, iterations, length) {
      const key = await subtle.importKey('raw', Uint8Array.from(password), 'PBKDF2', false, [
        'deriveBits',
      ]);
      const params = { name: 'PBKDF2', hash: 'SHA-512', salt: Uint8Array.from(salt), iterations };
      return new Uint8Array(await subtle.deriveBits(params, key, length * 8));
    },
    hmacSha512: nobleHmac,
  };
}

/** The primitives in plain JavaScript; PBKDF2 yields to the event loop while it works. */
export const nobleBackend: HashBackend = {
  pbkdf2Sha512: (password, salt, iterations, length) =>
    pbkdf2Async(sha512, password, salt, { c: iterations, dkLen: length }),
  hmacSha512: nobleHmac,
};

let installed: HashBackend | undefined;

/** Makes `backend` the one every derivation uses; undefined returns to the choice at each call. */
export function setHashBackend(backend: HashBackend | undefined): void {
  installed = backend;
}

function currentBackend(): HashBackend {
  if (installed) return installed;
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

/** HMAC-SHA512 of `data` under `key`. */
export function hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array {
  return currentBackend().hmacSha512(key, data);
}
