import { AES_GCM_NONCE_LENGTH, checkAesKey, splitSealed } from './aes_gcm_form';
import { randomBytes } from './random';

/**
 * AES-256-GCM of `plain` under `key` with a fresh 12-byte nonce, `associated` authenticated
 * with it: nonce, then ciphertext and 16-byte tag. WebCrypto does the work.
 *
 * @throws RangeError when `key` is not 32 bytes; Error when WebCrypto is unavailable.
 */
export async function sealAesGcm(
  key: Uint8Array,
  plain: Uint8Array,
  associated: Uint8Array,
): Promise<Uint8Array> {
  const nonce = randomBytes(AES_GCM_NONCE_LENGTH);
  const sealed = await subtle().encrypt(
    { name: 'AES-GCM', iv: new Uint8Array(nonce), additionalData: new Uint8Array(associated) },
    await importKey(key),
    new Uint8Array(plain),
  );
  const out = new Uint8Array(nonce.length + sealed.byteLength);
  out.set(nonce);
  out.set(new Uint8Array(sealed), nonce.length);
  return out;
}

/**
 * The plain bytes of what `sealAesGcm` made under `key` with the same `associated` bytes.
 *
 * @throws RangeError when `key` is not 32 bytes; Error when the bytes are malformed, were
 * altered, or were sealed under another key or other associated bytes.
 */
export async function openAesGcm(
  key: Uint8Array,
  sealed: Uint8Array,
  associated: Uint8Array,
): Promise<Uint8Array> {
  const { nonce, body } = splitSealed(sealed);
  try {
    const plain = await subtle().decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(nonce), additionalData: new Uint8Array(associated) },
      await importKey(key),
      new Uint8Array(body),
    );
    return new Uint8Array(plain);
  } catch {
    throw new Error('Sealed bytes do not open');
  }
}

function subtle(): SubtleCrypto {
  const found = globalThis.crypto?.subtle;
  if (found === undefined) throw new Error('WebCrypto is unavailable');
  return found;
}

function importKey(key: Uint8Array): Promise<CryptoKey> {
  checkAesKey(key);
  return subtle().importKey('raw', new Uint8Array(key), 'AES-GCM', false, ['encrypt', 'decrypt']);
}
