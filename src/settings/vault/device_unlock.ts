import { fromBase64, toBase64 } from '@/ledger/basics';

import { openAesGcm, sealAesGcm } from '@/platform/aes_gcm';
import {
  createDeviceSecret,
  DeviceCheckFailed,
  type DevicePrompt,
  readDeviceSecret,
  removeDeviceSecret,
} from '@/platform/device_unlock';

import { extractAddress } from '@/model/user_model';

import { DEVICE_UNLOCK_KEY } from '../keys';
import { unlockStoredEntries } from './entry_tags';
import { hkdfSha256 } from './password_keys';
import { readPhrase } from './phrase';
import { type AccountIdentity, VaultSession } from './session';
import { currentRecord, openStores, reloadShared } from './state';

const utf8 = new TextEncoder();
const KEY_LENGTH = 32;
const WRAP_INFO = utf8.encode('device unlock');

/**
 * What unlocking with the device keeps in the secure store: the platform's handle of its secret
 * (a passkey's credential ID and PRF salt, or the name of the phone's guarded entry) and the
 * vault key of one record wrapped under that secret. Nothing here unwraps without the device.
 */
interface DeviceUnlockEntry {
  readonly handle: string;
  /** The record's "passwordSalt": the wrapped key opens that record only. */
  readonly recordSalt: string;
  /** AES-256-GCM of the vault key, Base64. */
  readonly wrapped: string;
}

/**
 * Whether a wrapped vault key is stored for the record stored now. One left from a record that a
 * password change or a new account replaced does not count.
 *
 * @throws whatever the secure store throws.
 */
export async function hasDeviceUnlock(): Promise<boolean> {
  const identity = storedIdentity();
  const entry = await readEntry();
  return identity !== null && entry?.recordSalt === identity.salt;
}

/**
 * Wraps the vault key held for the stored record under a new device secret (the device asks the
 * person first, with `prompt` where it draws the texts itself) and stores it, replacing an
 * earlier one.
 *
 * @throws Error when the stored account is not unlocked in its sealed form; DeviceCheckFailed or
 * DeviceSecretUnsupported from the platform; whatever the secure store throws.
 */
export async function storeDeviceUnlock(prompt: DevicePrompt): Promise<void> {
  const identity = unlockedIdentity();
  const earlier = await readEntry().catch(() => null);
  const address = extractAddress(identity.address);
  const device = await createDeviceSecret(address === '' ? identity.address : address, prompt);
  try {
    await writeEntry(device.handle, device.secret, identity);
  } catch (error) {
    // A new passkey that unlocks nothing should not stay on offer.
    if (earlier?.handle !== device.handle) await removeDeviceSecret(device.handle);
    throw error;
  } finally {
    device.secret.fill(0);
  }
  if (earlier !== null && earlier.handle !== device.handle) {
    await removeDeviceSecret(earlier.handle);
  }
}

/**
 * Unlocks the stored account with the device: the device checks the person (asking with
 * `prompt` where it draws the texts itself), its secret unwraps
 * the vault key, and the key is held as a right password holds it, the stored lists' key too.
 * No password try is counted.
 *
 * @throws DeviceCheckFailed when nothing is stored for the stored record, the check fails, or the
 * wrapped key does not open; whatever the secure store throws.
 */
export async function unlockWithDeviceSecret(prompt: DevicePrompt): Promise<void> {
  await reloadShared();
  const identity = storedIdentity();
  const entry = await readEntry();
  if (identity === null || entry === null || entry.recordSalt !== identity.salt) {
    throw new DeviceCheckFailed('Nothing stored for this account');
  }
  const secret = await readDeviceSecret(entry.handle, prompt);
  const key = await unwrap(secret, entry, identity).finally(() => secret.fill(0));
  // The account may have been replaced while the device asked.
  if (storedIdentity()?.salt !== identity.salt) {
    key.fill(0);
    throw new DeviceCheckFailed('The account changed');
  }
  VaultSession.open(key, identity);
  key.fill(0);
  await openStoredEntries();
}

// Without the phrase the lists stay unread, as while locked; the account itself is unlocked.
async function openStoredEntries(): Promise<void> {
  try {
    const phrase = await readPhrase();
    if (phrase !== null) await unlockStoredEntries(phrase);
  } catch (error) {
    console.error(`Error opening the stored lists. ${String(error)}`);
  }
}

/**
 * After a password change: wraps the new vault key under the device secret again (the device asks
 * the person, with `prompt`), so that the device keeps unlocking. When the device does not give
 * its secret, the stored copy is removed instead. Never throws: what is left belongs to the old record and no
 * longer counts.
 */
export async function rewrapDeviceUnlock(prompt: DevicePrompt): Promise<void> {
  try {
    const entry = await readEntry();
    if (entry === null) return;
    const identity = unlockedIdentity();
    try {
      const secret = await readDeviceSecret(entry.handle, prompt);
      try {
        await writeEntry(entry.handle, secret, identity);
      } finally {
        secret.fill(0);
      }
    } catch (error) {
      console.error(`Device unlock turned off after the password change. ${String(error)}`);
      await removeDeviceUnlock();
    }
  } catch (error) {
    console.error(`Error keeping device unlock. ${String(error)}`);
  }
}

/**
 * Turns device unlock off: the stored copy is deleted and the device told to forget its secret.
 * Never throws: a copy left behind is deleted with the account, and opens nothing without the
 * device.
 */
export async function removeDeviceUnlock(): Promise<void> {
  const { secure } = openStores();
  const entry = await readEntry().catch(() => null);
  await secure.deleteItem(DEVICE_UNLOCK_KEY).catch((error: unknown) => {
    console.error(`Error deleting the device unlock entry. ${String(error)}`);
  });
  if (entry !== null) await removeDeviceSecret(entry.handle);
}

async function writeEntry(
  handle: string,
  secret: Uint8Array,
  identity: AccountIdentity,
): Promise<void> {
  const vaultKey = VaultSession.keyFor(identity);
  if (vaultKey?.length !== KEY_LENGTH) throw new Error('The account is not unlocked');
  const wrappingKey = hkdfSha256(secret, WRAP_INFO, KEY_LENGTH);
  try {
    const wrapped = await sealAesGcm(wrappingKey, vaultKey, associated(identity));
    const entry: DeviceUnlockEntry = {
      handle,
      recordSalt: identity.salt,
      wrapped: toBase64(wrapped),
    };
    await openStores().secure.setItem(DEVICE_UNLOCK_KEY, JSON.stringify(entry));
  } finally {
    wrappingKey.fill(0);
  }
}

async function unwrap(
  secret: Uint8Array,
  entry: DeviceUnlockEntry,
  identity: AccountIdentity,
): Promise<Uint8Array> {
  const wrappingKey = hkdfSha256(secret, WRAP_INFO, KEY_LENGTH);
  try {
    return await openAesGcm(wrappingKey, fromBase64(entry.wrapped), associated(identity));
  } catch {
    throw new DeviceCheckFailed('The wrapped key does not open');
  } finally {
    wrappingKey.fill(0);
  }
}

// The record the key belongs to is authenticated with it, so a copy never opens another record.
function associated(identity: AccountIdentity): Uint8Array {
  return utf8.encode(`${DEVICE_UNLOCK_KEY}:${identity.address}:${identity.salt}`);
}

async function readEntry(): Promise<DeviceUnlockEntry | null> {
  const text = await openStores().secure.getItem(DEVICE_UNLOCK_KEY);
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { handle, recordSalt, wrapped } = value as Record<string, unknown>;
  if (typeof handle !== 'string' || typeof recordSalt !== 'string' || typeof wrapped !== 'string') {
    return null;
  }
  return { handle, recordSalt, wrapped };
}

// The stored record's identity, when it keeps its phrase sealed; null otherwise.
function storedIdentity(): AccountIdentity | null {
  const record = currentRecord();
  return record?.form === 'sealed' ? record.identity : null;
}

function unlockedIdentity(): AccountIdentity {
  const identity = storedIdentity();
  if (identity === null || VaultSession.keyFor(identity) === null) {
    throw new Error('The account is not unlocked');
  }
  return identity;
}
