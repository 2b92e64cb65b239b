import { pbkdf2 } from 'react-native-quick-crypto';

import { isWorkFactor } from './work_factor';

const utf8 = new TextEncoder();

/**
 * Nothing to get ready here: the native module takes the password's bytes as they are, and the
 * derivation is asked for before `pbkdf2Sha256` returns.
 */
export function preparePassword(_password: string | null): void {}

/**
 * PBKDF2-HMAC-SHA-256 (RFC 8018) of the UTF-8 bytes of `password`, 32 bytes, derived on a native
 * thread so the screen keeps drawing.
 *
 * @throws RangeError when `iterations` is not an integer from 1 to 2^32 - 1.
 * @throws whatever the native module reports.
 */
export function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  if (!isWorkFactor(iterations)) {
    return Promise.reject(new RangeError('PBKDF2 iteration count out of range'));
  }
  return new Promise((resolve, reject) => {
    pbkdf2(utf8.encode(password), salt, iterations, 32, 'sha256', (error, key) => {
      if (error !== null) reject(error);
      else if (key === undefined) reject(new Error('PBKDF2 returned no key'));
      else resolve(new Uint8Array(key));
    });
  });
}
