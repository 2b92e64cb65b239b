import { gcm } from '@noble/ciphers/aes.js';

import { AES_GCM_NONCE_LENGTH, checkAesKey, splitSealed } from './aes_gcm_form';
import { randomBytes } from './random';

/**
 * AES-256-GCM of `plain` under `key` with a fresh 12-byte nonce, `associated` authenticated
 * with it: nonce, then ciphertext and 16-byte tag. React Native has no WebCrypto, and a phrase
 * is a few hundred bytes, so an audited JavaScript implementation serves.
 *
 * @throws RangeError when `key` is not 32 bytes.
 */
export function sealAesGcm(
  key: Uint8Array,
  plain: Uint8Array,
  associated: Uint8Array,
): Promise<Uint8Array> {
  try {
    checkAesKey(key);
    const nonce = randomBytes(AES_GCM_NONCE_LENGTH);
    const body = gcm(key, nonce, associated).encrypt(plain);
    const out = new Uint8Array(nonce.length + body.length);
    out.set(nonce);
    out.set(body, nonce.length);
    return Promise.resolve(out);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * The plain bytes of what `sealAesGcm` made under `key` with the same `associated` bytes.
 *
 * @throws RangeError when `key` is not 32 bytes; Error when the bytes are malformed, were
 * altered, or were sealed under another key or other associated bytes.
 */
export function openAesGcm(
  key: Uint8Array,
  sealed: Uint8Array,
  associated: Uint8Array,
): Promise<Uint8Array> {
  try {
    checkAesKey(key);
    const { nonce, body } = splitSealed(sealed);
    try {
      return Promise.resolve(gcm(key, nonce, associated).decrypt(body));
    } catch {
      throw new Error('Sealed bytes do not open');
    }
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
