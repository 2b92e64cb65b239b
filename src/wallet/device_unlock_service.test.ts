/*
 * Drives turning device unlock on, unlocking with it, losing it and removing it through the real
 * account, vault and preference code. The platform module is replaced by mockDevice, whose flags
 * decide how the next device check ends, and storage by in-memory stores. Tests start from
 * withAccount or withDeviceUnlock, which reset that shared state, so a flag has to be changed
 * after them. Results are then read from three sides: the service's answers, the raw stored data,
 * and whether the phrase really opens.
 */
import { toBase64 } from '@/ledger/basics';

import type * as DeviceUnlockTypes from '@/platform/device_unlock_types';
import type * as Random from '@/platform/random';

import { ContactsStore } from '@/settings/contacts_store';
import { DEVICE_UNLOCK_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';
import { Vault } from '@/settings/vault';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';
import { showLanguage } from '@/i18n/i18n';
import type { DisplayLanguage } from '@/i18n/languages';
import { preloadLanguage } from '@/i18n/test_support/catalogue_check';

import {
  changePassword,
  createAccount,
  forgetAccount,
  lockAccount,
  unlock,
  UnlockRefused,
} from './account_service';
import {
  deviceUnlockState,
  turnOffDeviceUnlock,
  turnOnDeviceUnlock,
  unlockWithDevice,
} from './device_unlock_service';

// The device: its secrets by handle, and what its next checks do.
const mockDevice = {
  secrets: new Map<string, Uint8Array>(),
  verified: true,
  prf: true,
  method: 'passkey' as string | null,
  removed: [] as string[],
  made: 0,
  // The texts each check was asked with.
  prompts: [] as DeviceUnlockTypes.DevicePrompt[],
};

// Jest lifts this call above the imports, so the factory loads what it needs with requireActual.
// It may name mockDevice because of the mock prefix, and reads it only when a fake is called,
// after the object exists.
jest.mock('@/platform/device_unlock', () => {
  const types = jest.requireActual<typeof DeviceUnlockTypes>('@/platform/device_unlock_types');
  const random = jest.requireActual<typeof Random>('@/platform/random');
  const check = () => {
    if (!mockDevice.verified) throw new types.DeviceCheckFailed('NotAllowedError');
  };
  // Spreading the real types module gives the service the same error classes the fakes throw,
  // which its instanceof checks on DeviceCheckFailed and DeviceSecretUnsupported depend on.
  return {
    ...types,
    deviceUnlockMethod: () => Promise.resolve(mockDevice.method),
    createDeviceSecret: (_account: string, prompt: DeviceUnlockTypes.DevicePrompt) => {
      mockDevice.prompts.push(prompt);
      check();
      // Missing PRF shows only after the check has passed, so a refused check wins when both flags
      // are off.
      if (!mockDevice.prf) return Promise.reject(new types.DeviceSecretUnsupported('no PRF'));
      // Counting restarts with withAccount, so the first secret of a test is credential-1, the
      // handle the tests name literally.
      const handle = `credential-${++mockDevice.made}`;
      const secret = random.randomBytes(32);
      // The device keeps its own copy, so a caller that overwrites the returned bytes cannot
      // change what a later read gives.
      mockDevice.secrets.set(handle, secret.slice());
      return Promise.resolve({ handle, secret });
    },
    readDeviceSecret: (handle: string, prompt: DeviceUnlockTypes.DevicePrompt) => {
      mockDevice.prompts.push(prompt);
      check();
      const secret = mockDevice.secrets.get(handle);
      // An unknown handle fails with the same class as a refused check, so unlockWithDevice treats
      // both alike and stores the refusal.
      if (secret === undefined) return Promise.reject(new types.DeviceCheckFailed('gone'));
      return Promise.resolve(secret.slice());
    },
    // Only notes the handle and leaves the secret in the map. An unlock that fails after a removal
    // therefore fails for want of the stored record, not of the secret.
    removeDeviceSecret: (handle: string) => {
      mockDevice.removed.push(handle);
      return Promise.resolve();
    },
  };
});

// The address of PHRASE, as the unlock derives it.
const ADDRESS = 'Address{ kvo10vqhlh568w0zrzppvzrs4p84waysmx6pfw7z8vc98lprtrckcwes2fv5c9 }';
const PHRASE =
  'abstract academic accident category champion dinosaur elephant festival glimpse hospital innocent kangaroo';
const PASSWORD = 'horse battery';
const wallet = { getAddress: () => Promise.resolve(ADDRESS) };

/**
 * Kept outside the helpers so that tests can read and alter the raw data, and start PARAM again on
 * the same stores to act out a restart.
 */
let secure: MemorySecureStore;
let backend: MemoryBackend;

async function withAccount(): Promise<void> {
  // Changes the object in place because the mocked functions hold on to it. The secrets map is not
  // among these fields and is cleared separately.
  Object.assign(mockDevice, {
    verified: true,
    prf: true,
    method: 'passkey',
    removed: [],
    made: 0,
    prompts: [],
  });
  mockDevice.secrets.clear();
  secure = new MemorySecureStore();
  backend = new MemoryBackend();
  await PARAM.init({ backend, secure, workFactor: 1000 });
  await createAccount(PHRASE, PASSWORD, wallet);
}

async function withDeviceUnlock(): Promise<void> {
  await withAccount();
  await expect(turnOnDeviceUnlock(PASSWORD)).resolves.toBe('on');
  // Turning it on goes through unlock and leaves the account open. Locking here means that a
  // phrase which opens later was opened by the test's own step.
  lockAccount();
}

/** Whether the unlocked key opens the sealed phrase, as a send needs. */
async function phraseOpens(): Promise<boolean> {
  // A rejected read counts as closed, and so does any text other than the exact phrase.
  return (await SharedPreferencesUtil.getMnemonicPhrase().catch(() => null)) === PHRASE;
}

describe('device unlock', () => {
  it('turned on with the password, the device alone opens the phrase after a lock', async () => {
    await withDeviceUnlock();
    await expect(phraseOpens()).resolves.toBe(false);
    await expect(deviceUnlockState()).resolves.toEqual({
      method: 'passkey',
      on: true,
      asksFirst: true,
    });

    await expect(unlockWithDevice()).resolves.toBe(true);
    await expect(phraseOpens()).resolves.toBe(true);
    // What is stored holds neither the device's secret nor anything that opens without it.
    const stored = secure.data.get(DEVICE_UNLOCK_KEY) ?? '';
    expect(stored).not.toContain(
      toBase64(mockDevice.secrets.get('credential-1') ?? new Uint8Array()),
    );
    lockAccount();
    // Puts another secret of the same length under the same handle. The check still passes and the
    // handle is still found, so the failure must come from the stored key not opening.
    mockDevice.secrets.set('credential-1', new Uint8Array(32));
    await expect(unlockWithDevice()).resolves.toBe(false);
    await expect(phraseOpens()).resolves.toBe(false);
  });

  it.each([
    ['as they were', false],
    ['but for a contact changed while locked', true],
  ])('opens the stored lists too, %s', async (_case, changed) => {
    await withAccount();
    const friend = 'kvo1a5vavfnxts07s46jpsp0u4klax6u2ka7t9ly7y5cax76fk7mw67sxkuf53';
    await ContactsStore.save('Noor', friend);
    await expect(turnOnDeviceUnlock(PASSWORD)).resolves.toBe('on');
    lockAccount();
    expect(ContactsStore.list).toEqual([]);
    if (changed) {
      // Edits the contact beneath ContactsStore, in the raw store, and the reload makes the
      // preferences see the edit. The unlock itself still succeeds; only the altered list is
      // dropped and named in droppedEntries.
      const text = backend.data.get('contacts') ?? '';
      backend.data.set('contacts', text.replace('Noor', 'Nour'));
      await PARAM.prefs.reload(['contacts']);
    }
    // Silences and counts the log. As unlockWithDevice also logs unexpected errors there, zero
    // calls in the unchanged case rules those out too.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(unlockWithDevice()).resolves.toBe(true);
    expect(ContactsStore.list).toEqual(changed ? [] : [{ name: 'Noor', address: friend }]);
    expect(Vault.droppedEntries.list).toEqual(changed ? ['contacts'] : []);
    expect(errors).toHaveBeenCalledTimes(changed ? 1 : 0);
    errors.mockRestore();
  });

  it.each<[string, () => void, string]>([
    ['a wrong password', () => undefined, 'wrong-password'],
    ['a refused check', () => (mockDevice.verified = false), 'not-accepted'],
    ['a passkey without PRF', () => (mockDevice.prf = false), 'unsupported'],
  ])('stores nothing after %s', async (_case, arrange, outcome) => {
    await withAccount();
    // Has to follow withAccount, whose reset would undo the flag.
    arrange();
    const password = outcome === 'wrong-password' ? 'not it' : PASSWORD;
    await expect(turnOnDeviceUnlock(password)).resolves.toBe(outcome);
    expect(secure.data.has(DEVICE_UNLOCK_KEY)).toBe(false);
    // Without PRF the row is not offered again.
    const expected =
      outcome === 'unsupported' ? null : { method: 'passkey', on: false, asksFirst: false };
    // The unsupported outcome stores DEVICE_UNSUPPORTED_KEY, which deviceUnlockState reads before
    // it asks the platform, so null comes back although the mock still reports a passkey.
    await expect(deviceUnlockState()).resolves.toEqual(expected);
  });

  it('is asked by the lock screen by itself until a try is refused, and again after one passes', async () => {
    await withDeviceUnlock();
    const asksFirst = async () => (await deviceUnlockState())?.asksFirst;
    await expect(asksFirst()).resolves.toBe(true);
    mockDevice.verified = false;
    // The failed check stores DEVICE_REFUSED_KEY and a later pass removes it, so asksFirst goes
    // from true to false and back while device unlock itself stays on.
    await expect(unlockWithDevice()).resolves.toBe(false);
    await expect(asksFirst()).resolves.toBe(false);
    // Still off after a restart: the refusal is stored.
    await PARAM.init({ backend, secure, workFactor: 1000 });
    await expect(asksFirst()).resolves.toBe(false);
    mockDevice.verified = true;
    await expect(unlockWithDevice()).resolves.toBe(true);
    await expect(asksFirst()).resolves.toBe(true);
  });

  it('turning it on asks for the password under the slowed-guesses rule', async () => {
    await withAccount();
    // Wrong passwords count here as on the lock screen. After five, even the right one rejects
    // with UnlockRefused instead of giving an outcome.
    for (let i = 0; i < 5; i++) await turnOnDeviceUnlock('not it');
    await expect(turnOnDeviceUnlock(PASSWORD)).rejects.toBeInstanceOf(UnlockRefused);
  });

  it('failed device checks count no password try, and the device unlocks during a wait', async () => {
    await withDeviceUnlock();
    for (let i = 0; i < 4; i++) await expect(unlock('not it')).resolves.toBe(false);
    mockDevice.verified = false;
    // Four wrong passwords are already counted. Were these three refusals counted too, the total
    // of seven would have started the wait, which the fifth wrong password starts below.
    for (let i = 0; i < 3; i++) await expect(unlockWithDevice()).resolves.toBe(false);
    expect(Vault.unlockWaitMs).toBe(0);
    await expect(unlock('still not it')).resolves.toBe(false);
    expect(Vault.unlockWaitMs).toBeGreaterThan(0);

    mockDevice.verified = true;
    await expect(unlockWithDevice()).resolves.toBe(true);
    await expect(phraseOpens()).resolves.toBe(true);
  });

  it('a password change wraps the new key, or turns it off when the device refuses', async () => {
    await withDeviceUnlock();
    await unlock(PASSWORD);
    await expect(changePassword(PASSWORD, 'staple correct')).resolves.toBe(true);
    lockAccount();
    await expect(unlockWithDevice()).resolves.toBe(true);
    await expect(phraseOpens()).resolves.toBe(true);

    mockDevice.verified = false;
    await expect(changePassword('staple correct', 'third one')).resolves.toBe(true);
    await expect(deviceUnlockState()).resolves.toEqual({
      method: 'passkey',
      on: false,
      asksFirst: false,
    });
    expect(secure.data.has(DEVICE_UNLOCK_KEY)).toBe(false);
    // One removal, of credential-1, also shows that the first password change went on using that
    // credential instead of making a second one.
    expect(mockDevice.removed).toEqual(['credential-1']);
  });

  it('a copy left for a replaced record opens nothing', async () => {
    await withDeviceUnlock();
    // A crash between the new record and its wrapped key leaves the old copy behind.
    const left = secure.data.get(DEVICE_UNLOCK_KEY);
    await unlock(PASSWORD);
    await changePassword(PASSWORD, 'staple correct');
    // The old record is back in the store and the device still holds its secret, yet the state
    // reads off: a stored record counts only if it belongs to the current account record.
    secure.data.set(DEVICE_UNLOCK_KEY, left ?? '');
    lockAccount();
    await expect(deviceUnlockState()).resolves.toEqual({
      method: 'passkey',
      on: false,
      asksFirst: false,
    });
    await expect(unlockWithDevice()).resolves.toBe(false);
  });

  it.each<[string, () => Promise<void>]>([
    ['turned off', turnOffDeviceUnlock],
    ['the account forgotten', forgetAccount],
  ])('%s, what it stored is deleted and the device told', async (_case, remove) => {
    await withDeviceUnlock();
    // Both ways of removing run while the account is locked, so neither needs the password.
    await remove();
    expect(secure.data.has(DEVICE_UNLOCK_KEY)).toBe(false);
    expect(mockDevice.removed).toEqual(['credential-1']);
    await expect(unlockWithDevice()).resolves.toBe(false);
  });

  it('is not offered where the device has no check that keeps a key', async () => {
    await withAccount();
    mockDevice.method = null;
    await expect(deviceUnlockState()).resolves.toBeNull();
  });

  it.each<[DisplayLanguage, DeviceUnlockTypes.DevicePrompt]>([
    ['en', { title: 'Unlock Kivaro', cancel: 'Cancel' }],
    ['ru', { title: 'Разблокировать Kivaro', cancel: 'Отмена' }],
  ])('asks the device in the language shown (%s)', async (language, prompt) => {
    preloadLanguage('ru');
    await showLanguage(language);
    try {
      await withDeviceUnlock();
      await unlockWithDevice();
      await changePassword(PASSWORD, 'staple correct');
      // One prompt each for making the secret, unlocking with it and wrapping the new key after
      // the password change.
      expect(mockDevice.prompts).toEqual([prompt, prompt, prompt]);
    } finally {
      // The shown language outlives the test, so it is put back even when an expectation fails.
      await showLanguage('en');
    }
  });
});
