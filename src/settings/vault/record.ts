import { isJsonObject } from '@/ledger/basics';

import { type PasswordVerifierJson, UserModel } from '@/model/user_model';

import { isVaultSlot, type VaultSlot } from './sealed_phrase';
import type { AccountIdentity } from './session';
import { readVerifier } from './verifier';

/**
 * How a stored record keeps its secrets: "plain", as the first versions wrote it (the password,
 * and maybe the phrase, in the record itself; also a record whose verifier is unreadable);
 * "verifier", a PBKDF2 verifier with the phrase in the secure store unsealed; "sealed", the
 * current form, whose verifier is split from the key that seals the phrase.
 */
export type RecordForm = 'plain' | 'verifier' | 'sealed';

interface RecordBase {
  /** The account's "id" and "address"; never its secrets. */
  readonly user: UserModel;
  /** The account the record names: its address, and its salt ('' in the plain form). */
  readonly identity: AccountIdentity;
  /** What the first versions kept in the record in the clear; read to check and migrate it. */
  readonly clear: ClearMembers;
}

/** The secrets' members of a record as stored (absent from every record written since). */
export interface ClearMembers {
  readonly phrase?: unknown;
  readonly password?: unknown;
}

/** A stored record, read. */
export type VaultRecord =
  | (RecordBase & { readonly form: 'plain'; readonly verifier: null })
  | (RecordBase & { readonly form: 'verifier'; readonly verifier: PasswordVerifierJson })
  | (RecordBase & {
      readonly form: 'sealed';
      readonly verifier: PasswordVerifierJson & { readonly phraseVault: VaultSlot };
    });

/**
 * The stored text of the user record read in whichever form it was written, or null when it is
 * no JSON object with an integer "id" and a string "address". The one reader of the record.
 */
export function readRecord(text: string): VaultRecord | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  let user: UserModel;
  try {
    user = UserModel.fromJson(json);
  } catch {
    return null;
  }
  const verifier = readVerifier(json);
  const { address } = user;
  const clear = { phrase: json.phrase, password: json.password };
  if (verifier === null) {
    return { form: 'plain', user, identity: { address, salt: '' }, clear, verifier };
  }
  const identity = { address, salt: verifier.passwordSalt };
  const { phraseVault } = verifier;
  if (!isVaultSlot(phraseVault)) return { form: 'verifier', user, identity, clear, verifier };
  return { form: 'sealed', user, identity, clear, verifier: { ...verifier, phraseVault } };
}
