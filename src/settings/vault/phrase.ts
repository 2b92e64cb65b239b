import { PHRASE_KEY } from '../keys';
import type { VaultRecord } from './record';
import { readSealedPhrase, VaultLocked } from './sealed_phrase';
import { VaultSession } from './session';
import { currentRecord, openStores } from './state';

// The record whose seal last opened in the earlier form, which names no account.
let unbound: VaultRecord | null = null;
// The record whose seal last opened in the current form, which says its lists carry tags.
let tagged: VaultRecord | null = null;

/** Whether the seal of `record` opened in the earlier form, which the next write seals anew. */
export function unboundSealOpened(record: VaultRecord): boolean {
  return unbound === record;
}

/** Whether the seal of `record` last opened in the form that says its lists carry tags. */
export function taggedSealOpened(record: VaultRecord): boolean {
  return tagged === record;
}

/**
 * The stored phrase, or null. A record in the current form keeps it sealed under the password's
 * vault key, which only an unlocked account holds. A record in an earlier form (until the next
 * right password rewrites it) still serves its plain copies: first the phrase of a record written
 * by an earlier version, then the secure entry, then the plain entry (also when the secure store
 * cannot be read).
 *
 * @throws VaultLocked when the phrase is sealed and the account is locked (or unlocked for
 * another record); Error when the seal does not open (for a record whose address or salt was
 * changed, too); whatever the secure store throws when no
 * plain copy remains.
 */
export async function readPhrase(): Promise<string | null> {
  const { prefs, secure } = openStores();
  const record = currentRecord();
  if (record?.form === 'sealed') {
    const key = VaultSession.keyFor(record.identity);
    if (key === null) throw new VaultLocked('The account is locked');
    const opened = await readSealedPhrase(
      secure,
      record.verifier.phraseVault,
      key,
      record.identity,
    );
    unbound = opened?.bound === false ? record : null;
    tagged = opened?.tagged === true ? record : null;
    return opened?.phrase ?? null;
  }
  const phraseInRecord = record?.clear.phrase;
  if (typeof phraseInRecord === 'string') return phraseInRecord;
  const plain = prefs.getString(PHRASE_KEY);
  let stored: string | null;
  try {
    stored = await secure.getItem(PHRASE_KEY);
  } catch (error) {
    if (plain !== null) return plain;
    throw error;
  }
  return stored ?? plain;
}
