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

let session: Session | null = null;

/**
 * The key of the sealed phrase while the account is unlocked, with the identity of the record
 * it was unlocked for. It lives in memory only: never stored, dropped on lock, delete and forget.
 */
export const VaultSession = {
  /** Holds `vaultKey` for the record `identity` names; replaces (and wipes) any earlier key. */
  open(vaultKey: Uint8Array, identity: AccountIdentity): void {
    VaultSession.close();
    session = { vaultKey: vaultKey.slice(), address: identity.address, salt: identity.salt };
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

  /** Drops the key, its bytes overwritten first. */
  close(): void {
    session?.vaultKey.fill(0);
    session = null;
  },
};
