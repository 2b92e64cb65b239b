/** Bytes of the nonce that starts every sealed text. */
export const AES_GCM_NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

/** @throws RangeError when `key` is not an AES-256 key. */
export function checkAesKey(key: Uint8Array): void {
  if (key.length !== 32) throw new RangeError('AES-256 needs a 32-byte key');
}

/** @throws Error when `sealed` is too short to hold a nonce and a tag. */
export function splitSealed(sealed: Uint8Array): { nonce: Uint8Array; body: Uint8Array } {
  if (sealed.length < AES_GCM_NONCE_LENGTH + TAG_LENGTH) throw new Error('Sealed bytes too short');
  return {
    nonce: sealed.slice(0, AES_GCM_NONCE_LENGTH),
    body: sealed.slice(AES_GCM_NONCE_LENGTH),
  };
}
