import type { PreferencesStore, SecureStore } from '@/platform/types';

import { PHRASE_KEY, USER_KEY } from '../keys';
import { readRecord } from './record';
import { createVerifier } from './verifier';

/**
 * Moves the secrets that earlier versions kept in plain into the secure store and the password
 * verifier. Each plain entry is removed or rewritten only after the secure write that replaces
 * it has finished; when a step fails, its plain entry stays (the readers fall back to it) and
 * the next start tries again. Never throws.
 */
export async function migratePlainSecrets(
  prefs: PreferencesStore,
  secure: SecureStore,
  workFactor: number,
): Promise<void> {
  await movePlainPhrase(prefs, secure);
  await migrateOldRecord(prefs, secure, workFactor);
  // A removal that did not reach the disk leaves its plain entry there, to be migrated again.
  await prefs.flush().catch(() => undefined);
}

async function movePlainPhrase(prefs: PreferencesStore, secure: SecureStore): Promise<void> {
  const phrase = prefs.getString(PHRASE_KEY);
  if (phrase === null) return;
  try {
    await secure.setItem(PHRASE_KEY, phrase);
  } catch {
    return;
  }
  void prefs.remove(PHRASE_KEY);
}

async function migrateOldRecord(
  prefs: PreferencesStore,
  secure: SecureStore,
  workFactor: number,
): Promise<void> {
  const text = prefs.getString(USER_KEY);
  // A record we cannot read is left as it is rather than guessed at.
  const record = text === null ? null : readRecord(text);
  if (record === null) return;
  const { phrase, password } = record.clear;
  if (phrase === undefined && password === undefined) return;
  if (!isAbsentOrText(phrase) || !isAbsentOrText(password)) return;

  if (phrase !== undefined) {
    try {
      await secure.setItem(PHRASE_KEY, phrase);
    } catch {
      return;
    }
    // The record's phrase is the account's: a plain entry left by a failed move is stale now,
    // and would overwrite it at the next start.
    void prefs.remove(PHRASE_KEY);
  }

  let verifier = record.verifier ?? undefined;
  if (password !== undefined) {
    try {
      verifier = await createVerifier(password, workFactor);
    } catch {
      return;
    }
  }
  void prefs.setString(USER_KEY, JSON.stringify(record.user.toJson(verifier)));
}

function isAbsentOrText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}
