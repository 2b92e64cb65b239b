import type { SecureStore } from '@/platform/types';

import { PHRASE_KEY } from '../keys';
import type { VaultRecord } from './record';

/**
 * Whether the stored account is whole: 'whole' when its record can reach its phrase (or there is
 * no account), 'phraseLost' when the record stays but the phrase it names is gone, as when a
 * browser clears a site's databases and keeps its local storage. A sealed record names its
 * sealed entry; one of the earlier forms keeps its phrase in the record itself or in the plain
 * secure entry (read there too, until the next right password seals it).
 *
 * A secure store that cannot be read says nothing about what it holds: that counts as whole,
 * so that a passing failure never sends the person to import.
 */
export async function checkAccount(
  record: VaultRecord | null,
  secure: SecureStore,
  plainPhrase: string | null,
): Promise<'whole' | 'phraseLost'> {
  if (record === null) return 'whole';
  if (
    record.form !== 'sealed' &&
    (typeof record.clear.phrase === 'string' || plainPhrase !== null)
  ) {
    return 'whole';
  }
  const entry = record.form === 'sealed' ? record.verifier.phraseVault : PHRASE_KEY;
  try {
    return (await secure.getItem(entry)) === null ? 'phraseLost' : 'whole';
  } catch {
    return 'whole';
  }
}
