import { isWorkFactor } from './work_factor';

const utf8 = new TextEncoder();

/**
 * PBKDF2-HMAC-SHA-256 (RFC 8018) of the UTF-8 bytes of `password`, 32 bytes. WebCrypto runs the
 * derivation off the calling thread.
 *
 * @throws RangeError when `iterations` is not an integer from 1 to 2^32 - 1.
 * @throws Error when WebCrypto is unavailable.
 */
export async function pbkdf2Sha256(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<Uint8Array> {
  if (!isWorkFactor(iterations)) {
    throw new RangeError('PBKDF2 iteration count out of range');
  }
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error('WebCrypto is unavailable');
  const key = await subtle.importKey('raw', utf8.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}
