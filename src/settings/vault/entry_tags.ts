import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { bytesEqual, fromBase64, isJsonObject, toBase64 } from '@/ledger/basics';

import {
  CONTACTS_KEY,
  COUNTERPARTIES_KEY,
  DROPPED_KEY,
  LOCK_AFTER_KEY,
  PENDING_KEY,
} from '../keys';
import { type EntryGuard, EntryLocked, type GuardedText, Stored } from '../stored';
import { hkdfSha256 } from './password_keys';
import { taggedSealOpened } from './phrase';
import { storeSealedPhrase } from './sealed_phrase';
import { VaultSession } from './session';
import { currentRecord, openStores } from './state';

const utf8 = new TextEncoder();
const KEY_LENGTH = 32;
const TAG_INFO = utf8.encode('stored list tag');

/**
 * The key that tags the account's stored lists: HKDF-SHA-256 of its phrase (words in lower case,
 * one space between them). It comes from the phrase rather than the password, so that it stays
 * the same across a password change, in every tab and on every way of unlocking.
 */
export function entryKeyOf(phrase: string): Uint8Array {
  const words = phrase.normalize('NFKD').toLowerCase().trim().split(/\s+/u).join(' ');
  return hkdfSha256(utf8.encode(words), TAG_INFO, KEY_LENGTH);
}

/** HMAC-SHA-256 over the entry's key, the account's address and the text, each told apart. */
function tagOf(key: Uint8Array, name: string, address: string, text: string): Uint8Array {
  return hmac(sha256, key, utf8.encode(JSON.stringify([name, address, text])));
}

/** The stored form of `text` under `name`: the text and its tag in one value, written at once. */
export function sealedEntry(key: Uint8Array, name: string, address: string, text: string): string {
  return JSON.stringify({ text, tag: toBase64(tagOf(key, name, address, text)) });
}

/** The text and tag of a stored value in the tagged form; null for any other form. */
function readTagged(stored: string): { text: string; tag: string } | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { text, tag } = json;
  return typeof text === 'string' && typeof tag === 'string' ? { text, tag } : null;
}

function verifies(
  key: Uint8Array,
  name: string,
  address: string,
  tagged: { text: string; tag: string },
) {
  let tag: Uint8Array;
  try {
    tag = fromBase64(tagged.tag);
  } catch {
    return false;
  }
  return bytesEqual(tag, tagOf(key, name, address, tagged.text));
}

/** The entries that are tagged; every one of them is tagged at an upgrade. */
const GUARDED = [CONTACTS_KEY, PENDING_KEY, COUNTERPARTIES_KEY, LOCK_AFTER_KEY];

/**
 * The entries whose lists were dropped, for the settings to say so until the person closes the
 * notice (in every tab, across reloads). A notice is no secret: it is kept untagged.
 */
const droppedEntries = {
  get list(): readonly string[] {
    const text = Stored.get(DROPPED_KEY);
    if (droppedRead?.text !== text) droppedRead = { text, names: readNames(text) };
    return droppedRead.names;
  },

  subscribe: (listener: () => void): (() => void) => Stored.onUpdate(DROPPED_KEY, listener),

  /** Puts the notice away. */
  clear(): Promise<void> {
    return Stored.write(DROPPED_KEY, null);
  },
};

let droppedRead: { text: string | null; names: readonly string[] } | null = null;

function readNames(text: string | null): readonly string[] {
  let json: unknown;
  try {
    json = text === null ? [] : JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  return GUARDED.filter((name) => (json as unknown[]).includes(name));
}

let generation = 0;
const keyChanges = new Set<() => void>();
// The changed texts already told, so that each is logged once.
const told = new Map<string, string | null>();

VaultSession.onEntryKeyChange(() => {
  generation++;
  for (const listener of keyChanges) listener();
  Stored.touch(GUARDED);
});

/** The held key, when it belongs to the stored account. */
function heldKey() {
  const held = VaultSession.entryKey;
  const record = currentRecord();
  return held !== null && record !== null && held.address === record.identity.address ? held : null;
}

/**
 * The guard of the stored lists. With no account stored, texts are kept as they are (there is
 * nothing to check them against). With one, each is tagged under the unlocked account's key;
 * while it is locked, none is used or written. An untagged text counts as changed once the
 * account's seal says its lists carry tags; before that (the first unlock after an update) it
 * is trusted, and tagged then.
 */
export const EntryTags: EntryGuard & {
  readonly dropped: typeof droppedEntries;
  forget(): void;
} = {
  /** The entries dropped and not yet acknowledged. */
  dropped: droppedEntries,

  /** Forgets which changed texts were told: the stores are opened afresh. */
  forget(): void {
    told.clear();
  },

  // Whether an account is stored changes what a text means too.
  get generation() {
    return generation * 2 + (currentRecord() === null ? 0 : 1);
  },

  get canSeal() {
    return currentRecord() === null || heldKey() !== null;
  },

  open(name: string, stored: string | null): GuardedText {
    const record = currentRecord();
    const tagged = stored === null ? null : readTagged(stored);
    if (record === null) return { kind: 'trusted', text: tagged?.text ?? stored };
    const held = heldKey();
    if (held === null) return { kind: 'locked' };
    if (stored === null) return { kind: 'trusted', text: null };
    if (tagged === null)
      return held.strict ? { kind: 'changed' } : { kind: 'trusted', text: stored };
    return verifies(held.key, name, held.address, tagged)
      ? { kind: 'trusted', text: tagged.text }
      : { kind: 'changed' };
  },

  seal(name: string, text: string): string {
    if (currentRecord() === null) return text;
    const held = heldKey();
    if (held === null) throw new EntryLocked('The account is locked');
    return sealedEntry(held.key, name, held.address, text);
  },

  changed(name: string, text: string | null): void {
    if (told.has(name) && told.get(name) === text) return;
    told.set(name, text);
    console.error(`Stored list "${name}" failed its check and was dropped.`);
    const names = droppedEntries.list;
    if (!names.includes(name)) void Stored.write(DROPPED_KEY, JSON.stringify([...names, name]));
    void dropChanged(name, text).catch((error: unknown) => {
      console.error(`Error removing a changed stored list. ${String(error)}`);
    });
  },

  subscribe(listener: () => void): () => void {
    keyChanges.add(listener);
    return () => keyChanges.delete(listener);
  },
};

// Removes a list that failed its check, unless another tab has written it since.
async function dropChanged(name: string, text: string | null): Promise<void> {
  await Stored.prefs.reload([name]);
  if (Stored.get(name) === text) await Stored.write(name, null);
}

/** Drops every guarded entry that fails its check now, as each list would when read. */
async function dropChangedEntries(): Promise<void> {
  for (const name of GUARDED) {
    const stored = Stored.get(name);
    if (EntryTags.open(name, stored).kind !== 'changed') continue;
    EntryTags.changed(name, stored);
    await dropChanged(name, stored);
  }
}

/**
 * Tags what every guarded entry holds now under `key` for `address`, trusting it as it stands
 * (a tagged text unwrapped unchecked): at the first unlock after an update, and when a record
 * is written for an account whose lists are not known to be tagged.
 *
 * @throws whatever the preferences backend throws.
 */
export async function tagStoredEntries(key: Uint8Array, address: string): Promise<void> {
  for (const name of GUARDED) {
    await Stored.prefs.reload([name]);
    const stored = Stored.get(name);
    if (stored === null) continue;
    const text = readTagged(stored)?.text ?? stored;
    await Stored.write(name, sealedEntry(key, name, address, text));
  }
}

/**
 * Holds the key of the stored lists once the account is unlocked, made from its `phrase` just
 * opened. When the seal is of a form from before the lists carried tags (the first unlock after
 * an update), what they hold then is trusted as it stands and tagged (trust on first use), and
 * the phrase is sealed again, under the same key, in the form that says so. A failure of that is
 * logged and leaves the lists as they were, to be tagged at the next unlock. Nothing is held
 * when the stored account is not unlocked (another tab replaced it meanwhile). Never throws.
 */
export async function unlockStoredEntries(phrase: string): Promise<void> {
  const record = currentRecord();
  const held = record === null ? null : VaultSession.keyFor(record.identity);
  if (record === null || held === null) return;
  const { identity } = record;
  const strict = record.form === 'sealed' && taggedSealOpened(record);
  const key = entryKeyOf(phrase);
  // A copy: a lock while this runs overwrites the session's key, never a seal with it.
  const vaultKey = held.slice();
  try {
    VaultSession.holdEntryKey({ key, address: identity.address, strict });
    if (strict) {
      await dropChangedEntries();
      return;
    }
    await tagStoredEntries(key, identity.address);
    if (record.form !== 'sealed' || currentRecord() !== record) return;
    if (VaultSession.keyFor(identity) === null) return;
    const { secure } = openStores();
    await storeSealedPhrase(secure, record.verifier.phraseVault, vaultKey, phrase, identity);
    VaultSession.holdEntryKey({ key, address: identity.address, strict: true });
  } catch (error) {
    console.error(`Error tagging the stored lists. ${String(error)}`);
  } finally {
    key.fill(0);
    vaultKey.fill(0);
  }
}
