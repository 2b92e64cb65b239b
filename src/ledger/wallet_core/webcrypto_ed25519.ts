/**
 * Ed25519 signing on the platform's WebCrypto (current browsers, Node), several times faster than
 * in JavaScript. It is trusted only after it has signed a fixed vector exactly as @noble does
 * (Ed25519 is deterministic): a runtime that lacks it, or differs, signs with @noble instead.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { bytesEqual, toBase64 } from '@/ledger/bytes';

// RFC 8032, section 7.1, TEST 2.
const checkSecret = hexToBytes('4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb');
const checkMessage = hexToBytes('72');

// One check per WebCrypto object, shared by every caller that asks while it runs.
const checks = new WeakMap<SubtleCrypto, Promise<boolean>>();

const base64Url = (bytes: Uint8Array) =>
  toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * A non-extractable signing key. The JWK form carries the public key, so the import does not
 * derive it again (the PKCS #8 import costs several times more).
 */
export function importSigningKey(
  subtle: SubtleCrypto,
  secretKey: Uint8Array,
  publicKey: Uint8Array,
): Promise<CryptoKey> {
  const jwk = { kty: 'OKP', crv: 'Ed25519', d: base64Url(secretKey), x: base64Url(publicKey) };
  return subtle.importKey('jwk', jwk, { name: 'Ed25519' }, false, ['sign']);
}

async function agreesWithNoble(subtle: SubtleCrypto): Promise<boolean> {
  try {
    const key = await importSigningKey(subtle, checkSecret, ed25519.getPublicKey(checkSecret));
    const signature = new Uint8Array(await subtle.sign('Ed25519', key, checkMessage));
    return bytesEqual(signature, ed25519.sign(checkMessage, checkSecret));
  } catch {
    return false;
  }
}

/** The WebCrypto to sign with, once it has passed the check; undefined where there is none. */
export async function checkedEd25519(): Promise<SubtleCrypto | undefined> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  if (subtle === undefined) return undefined;
  let check = checks.get(subtle);
  if (check === undefined) {
    check = agreesWithNoble(subtle);
    checks.set(subtle, check);
  }
  return (await check) ? subtle : undefined;
}
