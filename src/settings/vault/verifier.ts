import { sha256 } from '@noble/hashes/sha2.js';

import { bytesEqual, fromBase64, toBase64 } from '@/ledger/basics';

import { pbkdf2Sha256 } from '@/platform/password_hash';
import { randomBytes } from '@/platform/random';
import { isWorkFactor } from '@/platform/work_factor';

import type { PasswordVerifierJson } from '@/model/user_model';

import { isVaultSlot } from './sealed_phrase';

const SALT_LENGTH = 16;

/**
 * A new verifier of `password`: PBKDF2-HMAC-SHA-256 over its UTF-8 bytes with a fresh 16-byte
 * salt and `iterations` rounds. The derivation runs off the UI thread.
 *
 * @throws RangeError when `iterations` is out of range; whatever the platform's PBKDF2 throws.
 */
export async function createVerifier(
  password: string,
  iterations: number,
): Promise<PasswordVerifierJson> {
  const salt = randomBytes(SALT_LENGTH);
  const hash = await pbkdf2Sha256(password, salt, iterations);
  return {
    passwordHash: toBase64(hash),
    passwordSalt: toBase64(salt),
    passwordIterations: iterations,
  };
}

/**
 * The verifier members of a stored record, or null when the record has none or they are
 * malformed (no canonical Base64, an iteration count PBKDF2 does not accept, or a vault entry
 * that is not one of the two).
 */
export function readVerifier(record: Record<string, unknown>): PasswordVerifierJson | null {
  const { passwordHash, passwordSalt, passwordIterations, phraseVault } = record;
  if (typeof passwordHash !== 'string' || typeof passwordSalt !== 'string') return null;
  if (!isWorkFactor(passwordIterations)) return null;
  try {
    fromBase64(passwordHash);
    fromBase64(passwordSalt);
  } catch {
    return null;
  }
  if (phraseVault === undefined) return { passwordHash, passwordSalt, passwordIterations };
  if (!isVaultSlot(phraseVault)) return null;
  return { passwordHash, passwordSalt, passwordIterations, phraseVault };
}

/**
 * Whether `password` is the password `verifier` was made from, compared in time that does not
 * depend on where the two results first differ. Uses the record's own salt and iteration count.
 *
 * @throws whatever the platform's PBKDF2 throws.
 */
export async function checkPassword(
  password: string,
  verifier: PasswordVerifierJson,
): Promise<boolean> {
  const expected = fromBase64(verifier.passwordHash);
  const salt = fromBase64(verifier.passwordSalt);
  const actual = await pbkdf2Sha256(password, salt, verifier.passwordIterations);
  return bytesEqual(actual, expected);
}

const utf8 = new TextEncoder();

/**
 * Whether `password` equals the plain password that an earlier version stored. Both go through
 * SHA-256 first, so the comparison runs over 32 bytes whatever their lengths: the time it takes
 * tells neither the stored password's length nor where the two first differ.
 */
export function checkPlainPassword(password: string, stored: string): boolean {
  return bytesEqual(sha256(utf8.encode(password)), sha256(utf8.encode(stored)));
}
