import { fromBase64, toBase64 } from '@/ledger/basics';

import { openAesGcm, sealAesGcm } from '@/platform/aes_gcm';
import type { SecureStore } from '@/platform/types';

import { PHRASE_KEY, VAULT_SLOTS } from '../keys';
import type { AccountIdentity } from './session';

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
 * Seals `phrase` under `vaultKey` (AES-256-GCM, fresh nonce) and stores its Base64 in `slot`. The
 * entry's name, the account it belongs to (its address and its record's salt) and that its
 * stored lists carry tags are authenticated with it: a seal moved to another entry, or a record
 * whose address was changed, does not open, and no one can pass the lists off as untagged ones
 * of an earlier version.
 *
 * @throws whatever the secure store or the cipher throws.
 */
export async function storeSealedPhrase(
  secure: SecureStore,
  slot: VaultSlot,
  vaultKey: Uint8Array,
  phrase: string,
  identity: AccountIdentity,
): Promise<void> {
  const sealed = await sealAesGcm(vaultKey, utf8.encode(phrase), tagged(slot, identity));
  await secure.setItem(slot, toBase64(sealed));
}

/** A phrase opened from its seal, and which of the seal's forms it had. */
export interface OpenedPhrase {
  readonly phrase: string;
  /** Whether the seal named the account; an earlier one named only its entry, and is sealed again. */
  readonly bound: boolean;
  /** Whether the seal says the stored lists carry tags; earlier ones do not, and are sealed again. */
  readonly tagged: boolean;
}

/**
 * The phrase sealed in `slot` for the account `identity` names, or null when the entry is absent.
 * Seals of the earlier forms, which authenticated only the entry's name, or the entry and the
 * account without the lists' tags, still open.
 *
 * @throws Error when it opens under `vaultKey` for no form (another account's record, or a
 * changed one); whatever the secure store throws.
 */
export async function readSealedPhrase(
  secure: SecureStore,
  slot: VaultSlot,
  vaultKey: Uint8Array,
  identity: AccountIdentity,
): Promise<OpenedPhrase | null> {
  const stored = await secure.getItem(slot);
  if (stored === null) return null;
  const sealed = fromBase64(stored);
  const forms = [
    { data: tagged(slot, identity), bound: true, tagged: true },
    { data: bound(slot, identity), bound: true, tagged: false },
  ];
  for (const form of forms) {
    const plain = await openAesGcm(vaultKey, sealed, form.data).catch(() => null);
    if (plain !== null) return { phrase: decode(plain), bound: form.bound, tagged: form.tagged };
  }
  const plain = await openAesGcm(vaultKey, sealed, utf8.encode(slot));
  return { phrase: decode(plain), bound: false, tagged: false };
}

function decode(plain: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

function bound(slot: VaultSlot, identity: AccountIdentity): Uint8Array {
  return utf8.encode(`${slot}:${identity.address}:${identity.salt}`);
}

function tagged(slot: VaultSlot, identity: AccountIdentity): Uint8Array {
  return utf8.encode(`${slot}:${identity.address}:${identity.salt}:tagged lists`);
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
