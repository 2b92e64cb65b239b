/** Which stored account an unlocked key belongs to: its address and its record's salt. */
export interface AccountIdentity {
  /** The record's "address", in the text form of `Address`. */
  readonly address: string;
  /** The record's "passwordSalt": new with every record written, so it names one record. */
  readonly salt: string;
}

interface Session extends AccountIdentity {
  readonly vaultKey: Uint8Array;
}

/** The key that tags the stored lists of one account while it is unlocked. */
export interface EntryKey {
  readonly key: Uint8Array;
  /** The account's address, as the record stores it. */
  readonly address: string;
  /** Whether the lists are known to be tagged: an untagged one is then a changed one. */
  readonly strict: boolean;
}

let session: Session | null = null;
let entryKey: EntryKey | null = null;
const entryKeyListeners = new Set<() => void>();

function setEntryKey(next: EntryKey | null): void {
  if (entryKey !== null && entryKey.key !== next?.key) entryKey.key.fill(0);
  entryKey = next;
  for (const listener of entryKeyListeners) listener();
}

/**
 * The key of the sealed phrase while the account is unlocked, with the identity of the record
 * it was unlocked for, and the key of its stored lists. They live in memory only: never stored,
 * dropped on lock, delete and forget.
 */
export const VaultSession = {
  /**
   * Holds `vaultKey` for the record `identity` names; replaces (and wipes) any earlier key. The
   * lists' key stays when the address does (it comes from the phrase, not the password).
   */
  open(vaultKey: Uint8Array, identity: AccountIdentity): void {
    const kept = entryKey?.address === identity.address ? entryKey : null;
    session?.vaultKey.fill(0);
    session = { vaultKey: vaultKey.slice(), address: identity.address, salt: identity.salt };
    if (kept !== entryKey) setEntryKey(kept);
  },

  /** Holds the key of the stored lists for the unlocked account; replaces (and wipes) any earlier. */
  holdEntryKey(next: EntryKey): void {
    setEntryKey({ key: next.key.slice(), address: next.address, strict: next.strict });
  },

  /** The key of the stored lists while an account is unlocked, or null. */
  get entryKey(): EntryKey | null {
    return session === null ? null : entryKey;
  },

  /** Calls `listener` whenever the lists' key is held, replaced or dropped; returns its end. */
  onEntryKeyChange(listener: () => void): () => void {
    entryKeyListeners.add(listener);
    return () => entryKeyListeners.delete(listener);
  },

  /** The key, when one is held for exactly the record `identity` names; null otherwise. */
  keyFor(identity: AccountIdentity): Uint8Array | null {
    if (session === null) return null;
    const same = session.address === identity.address && session.salt === identity.salt;
    return same ? session.vaultKey : null;
  },

  /** The identity of the account that is unlocked, or null when none is. */
  get unlocked(): AccountIdentity | null {
    return session === null ? null : { address: session.address, salt: session.salt };
  },

  /** Drops the keys, their bytes overwritten first. */
  close(): void {
    session?.vaultKey.fill(0);
    session = null;
    if (entryKey !== null) setEntryKey(null);
  },
};
