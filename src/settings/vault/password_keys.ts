import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { pbkdf2Sha256 } from '@/platform/password_hash';

const utf8 = new TextEncoder();
const KEY_LENGTH = 32;

/** The two keys one password gives: what the record stores, and what seals the phrase. */
export interface PasswordKeys {
  /** Stored as the record's "passwordHash"; tells nothing of `vaultKey`. */
  readonly verifier: Uint8Array;
  /** AES-256 key of the sealed phrase; held in memory only while the account is unlocked. */
  readonly vaultKey: Uint8Array;
}

/** HKDF-SHA-256 (RFC 5869) of `ikm` with no salt (a PBKDF2 result is already uniform). */
export function hkdfSha256(ikm: Uint8Array, info: Uint8Array, length: number): Uint8Array {
  return hkdf(sha256, ikm, undefined, info, length);
}

/**
 * Splits one PBKDF2 result into two independent keys by HKDF-SHA-256 (RFC 5869) with the labels
 * "verify" and "vault": knowing one tells nothing of the other.
 */
export function splitPasswordKey(master: Uint8Array): PasswordKeys {
  return {
    verifier: hkdfSha256(master, utf8.encode('verify'), KEY_LENGTH),
    vaultKey: hkdfSha256(master, utf8.encode('vault'), KEY_LENGTH),
  };
}

let warm = false;

/**
 * Splits a throwaway key once, so that the hash code of the split is compiled before a typed
 * password needs it (its first run costs milliseconds that would come between the hash and the
 * answer). Later calls do nothing.
 */
export function warmUpSplit(): void {
  if (warm) return;
  warm = true;
  splitPasswordKey(new Uint8Array(KEY_LENGTH));
}

/**
 * Both keys of `password`: one PBKDF2-HMAC-SHA-256 over its UTF-8 bytes with `salt` and
 * `iterations`, run off the UI thread, then split.
 *
 * @throws RangeError when `iterations` is out of range; whatever the platform's PBKDF2 throws.
 */
export async function derivePasswordKeys(
  password: string,
  salt: Uint8Array,
  iterations: number,
): Promise<PasswordKeys> {
  return splitPasswordKey(await pbkdf2Sha256(password, salt, iterations));
}
