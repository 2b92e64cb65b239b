/*
 * Runs the phone side of device unlock against mocked biometric and secure-store modules. A map in
 * memory plays the guarded store, so a secret can be followed from creation through reading to
 * removal. Before each test the mocks are set to a phone that passes every check and offers one
 * face type; a test then overrides just the answers it is about.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import {
  createDeviceSecret,
  DeviceCheckFailed,
  deviceUnlockMethod,
  readDeviceSecret,
  removeDeviceSecret,
} from './device_unlock';

// Jest hoists this above the imports, so the module under test gets the mock too. The type numbers
// must differ, because the naming switch compares against them.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  canUseBiometricAuthentication: jest.fn(),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);
const store = jest.mocked(ExpoSecureStore);
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

// The guarded entries the mocked store holds.
const entries = new Map<string, string>();
const ADDRESS = 'kvo1qyu5wthldzr8wx5c9ucg8kjagg0jfs53s8nr3zpz3hypefsdd8ssycr6th';
const PROMPT = { title: 'Разблокировать Kivaro', cancel: 'Отмена' };

// Clearing the mocks forgets their calls but keeps their implementations, so each answer is set
// again here; otherwise a rejection arranged by one test would leak into the next.
beforeEach(() => {
  jest.clearAllMocks();
  entries.clear();
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(true);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue([FACIAL_RECOGNITION]);
  auth.authenticateAsync.mockResolvedValue({ success: true });
  store.canUseBiometricAuthentication.mockReturnValue(true);
  store.setItemAsync.mockImplementation((key, value) => {
    entries.set(key, value);
    return Promise.resolve();
  });
  // A missing entry must read as null, not undefined: null is what the reading code checks before
  // it decodes base64.
  store.getItemAsync.mockImplementation((key) => Promise.resolve(entries.get(key) ?? null));
  store.deleteItemAsync.mockImplementation((key) => {
    entries.delete(key);
    return Promise.resolve();
  });
});

/**
 * The getter has to be configurable, since each table row defines it again.
 */
function onPlatform(os: 'ios' | 'android'): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

describe('device unlock on phones', () => {
  // The last row shows that two types give "biometrics" before the platform or either type is
  // looked at.
  it.each<['ios' | 'android', LocalAuthentication.AuthenticationType[], string]>([
    ['ios', [FACIAL_RECOGNITION], 'Face ID'],
    ['ios', [FINGERPRINT], 'Touch ID'],
    ['android', [FINGERPRINT], 'fingerprint'],
    ['android', [FACIAL_RECOGNITION], 'face'],
    ['android', [IRIS], 'iris'],
    ['android', [FINGERPRINT, FACIAL_RECOGNITION], 'biometrics'],
  ])('on %s with %p, names it %p', async (os, types, name) => {
    onPlatform(os);
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    await expect(deviceUnlockMethod()).resolves.toBe(name);
  });

  // Each row breaks one condition and leaves the others passing. The change is a function so that
  // it runs after the shared setup, which would otherwise overwrite it.
  it.each<[string, () => void]>([
    ['no hardware', () => auth.hasHardwareAsync.mockResolvedValue(false)],
    ['nobody enrolled', () => auth.isEnrolledAsync.mockResolvedValue(false)],
    ['no guarded store', () => store.canUseBiometricAuthentication.mockReturnValue(false)],
    ['no type', () => auth.supportedAuthenticationTypesAsync.mockResolvedValue([])],
    ['a failing module', () => auth.hasHardwareAsync.mockRejectedValue(new Error('gone'))],
  ])('offers nothing with %s', async (_case, arrange) => {
    arrange();
    await expect(deviceUnlockMethod()).resolves.toBeNull();
  });

  it('keeps a new secret behind the biometrics after the prompt, and reads it back', async () => {
    const made = await createDeviceSecret(ADDRESS, PROMPT);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    // The phone draws the prompt with the texts it was given.
    expect(auth.authenticateAsync.mock.calls[0]?.[0]).toMatchObject({
      promptMessage: PROMPT.title,
      cancelLabel: PROMPT.cancel,
    });
    expect(made.secret).toHaveLength(32);
    // The options are the third argument of the write.
    const options = store.setItemAsync.mock.calls[0]?.[2];
    expect(options).toMatchObject({
      requireAuthentication: true,
      authenticationPrompt: PROMPT.title,
    });

    const read = await readDeviceSecret(made.handle, PROMPT);
    expect(Buffer.from(read).equals(Buffer.from(made.secret))).toBe(true);
    expect(store.getItemAsync.mock.calls[0]?.[1]).toMatchObject({
      requireAuthentication: true,
      authenticationPrompt: PROMPT.title,
    });

    // With the map empty, the read gets null, which has to surface as a failed check.
    await removeDeviceSecret(made.handle);
    expect(entries.size).toBe(0);
    await expect(readDeviceSecret(made.handle, PROMPT)).rejects.toBeInstanceOf(DeviceCheckFailed);
  });

  // The check comes before the secret is made, so a refusal leaves nothing to write.
  it('stores nothing when the prompt is cancelled', async () => {
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    await expect(createDeviceSecret(ADDRESS, PROMPT)).rejects.toBeInstanceOf(DeviceCheckFailed);
    expect(store.setItemAsync).not.toHaveBeenCalled();
  });

  // The entry exists here, so the failure can come only from the rejected read, whose plain Error
  // must be turned into DeviceCheckFailed.
  it('fails the check when the OS refuses the guarded read', async () => {
    const made = await createDeviceSecret(ADDRESS, PROMPT);
    store.getItemAsync.mockRejectedValue(new Error('User canceled the operation'));
    await expect(readDeviceSecret(made.handle, PROMPT)).rejects.toBeInstanceOf(DeviceCheckFailed);
  });
});
