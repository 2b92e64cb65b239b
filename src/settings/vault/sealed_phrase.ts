import { fromBase64, toBase64 } from '@/ledger/basics';

import { openAesGcm, sealAesGcm } from '@/platform/aes_gcm';
import type { SecureStore } from '@/platform/types';

import { PHRASE_KEY, VAULT_SLOTS } from '../keys';

const utf8 = new TextEncoder();

/** The phrase is sealed and the account is locked: only the right password opens it. */
export class VaultLocked extends Error {
  override name = 'VaultLocked';
}

/** One of the two secure entries of the sealed phrase. */
export type VaultSlot = (typeof VAULT_SLOTS)[number];

/** Whether `value` names one of the two entries. */
export function isVaultSlot(value: unknown): value is VaultSlot {
  return VAULT_SLOTS.some((slot) => slot === value);
}

/** The entry a new seal goes to: the one `current` does not name. */
export function nextSlot(current: unknown): VaultSlot {
  return current === VAULT_SLOTS[0] ? VAULT_SLOTS[1] : VAULT_SLOTS[0];
}

/**
 * Seals `phrase` under `vaultKey` (AES-256-GCM, fresh nonce, the entry's name authenticated with
 * it, so a seal moved to another entry does not open) and stores its Base64 in `slot`.
 *
 * @throws whatever the secure store or the cipher throws.
 */
export async function storeSealedPhrase(
  secure: SecureStore,
  slot: VaultSlot,
  vaultKey: Uint8Array,
  phrase: string,
): Promise<void> {
  const sealed = await sealAesGcm(vaultKey, utf8.encode(phrase), utf8.encode(slot));
  await secure.setItem(slot, toBase64(sealed));
}

/**
 * The phrase sealed in `slot`, or null when the entry is absent.
 *
 * @throws Error when it does not open under `vaultKey`; whatever the secure store throws.
 */
export async function readSealedPhrase(
  secure: SecureStore,
  slot: VaultSlot,
  vaultKey: Uint8Array,
): Promise<string | null> {
  const stored = await secure.getItem(slot);
  if (stored === null) return null;
  const plain = await openAesGcm(vaultKey, fromBase64(stored), utf8.encode(slot));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/**
 * Removes what the sealed phrase in `kept` superseded: the phrase an earlier form kept in the
 * secure store, and the other entry. Never throws: what stays is removed at the next start.
 */
export async function dropSuperseded(secure: SecureStore, kept: VaultSlot): Promise<void> {
  for (const entry of [PHRASE_KEY, nextSlot(kept)]) {
    await secure.deleteItem(entry).catch(() => undefined);
  }
}
