import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { fromBase64, toBase64 } from '@/ledger/basics';

import { DeviceCheckFailed, type DevicePrompt, type DeviceSecret } from './device_unlock_types';
import { randomBytes } from './random';

export {
  DeviceCheckFailed,
  type DevicePrompt,
  type DeviceSecret,
  DeviceSecretUnsupported,
} from './device_unlock_types';

const SECRET_LENGTH = 32;
// The one entry the phone keeps behind its biometrics; its name is the handle.
const SECRET_ENTRY = 'device_unlock_secret';

// Behind the phone's biometrics (or its passcode where the OS falls back to it), on this phone
// only, and dropped by the OS when the phone's passcode is removed.
function guarded(prompt?: DevicePrompt): ExpoSecureStore.SecureStoreOptions {
  return {
    requireAuthentication: true,
    ...(prompt === undefined ? {} : { authenticationPrompt: prompt.title }),
    keychainAccessible: ExpoSecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

/**
 * The name the phone gives the check it offers ("Face ID", "Touch ID", "fingerprint", "face",
 * "iris", "biometrics" where it has more than one), when it has the hardware, an enrolled person
 * and a secure store that can keep an entry behind it; null otherwise.
 */
export async function deviceUnlockMethod(): Promise<string | null> {
  try {
    const ready =
      (await LocalAuthentication.hasHardwareAsync()) &&
      (await LocalAuthentication.isEnrolledAsync()) &&
      ExpoSecureStore.canUseBiometricAuthentication();
    if (!ready) return null;
    return nameOf(await LocalAuthentication.supportedAuthenticationTypesAsync());
  } catch {
    return null;
  }
}

function nameOf(types: readonly LocalAuthentication.AuthenticationType[]): string | null {
  const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;
  if (types.length === 0) return null;
  if (types.length > 1) return 'biometrics';
  const ios = Platform.OS === 'ios';
  switch (types[0]) {
    case FACIAL_RECOGNITION:
      return ios ? 'Face ID' : 'face';
    case FINGERPRINT:
      return ios ? 'Touch ID' : 'fingerprint';
    case IRIS:
      return 'iris';
    default:
      return 'biometrics';
  }
}

/**
 * Asks the person to pass the phone's check, then keeps a new random secret behind it. The
 * account is not needed here: the phone keeps one such entry.
 *
 * @throws DeviceCheckFailed when the check is cancelled or failed, or the entry cannot be kept.
 */
export async function createDeviceSecret(
  _account: string,
  prompt: DevicePrompt,
): Promise<DeviceSecret> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.title,
    cancelLabel: prompt.cancel,
    disableDeviceFallback: false,
  });
  if (!result.success) throw new DeviceCheckFailed(result.error);
  const secret = randomBytes(SECRET_LENGTH);
  try {
    await ExpoSecureStore.setItemAsync(SECRET_ENTRY, toBase64(secret), guarded(prompt));
  } catch (error) {
    secret.fill(0);
    throw new DeviceCheckFailed(error instanceof Error ? error.message : 'Not stored');
  }
  return { handle: SECRET_ENTRY, secret };
}

/**
 * The secret kept behind the phone's check; the OS asks the person first, with `prompt`.
 *
 * @throws DeviceCheckFailed when the check is cancelled or failed, or the entry is gone (the OS
 * drops it when the enrolled biometrics change).
 */
export async function readDeviceSecret(handle: string, prompt: DevicePrompt): Promise<Uint8Array> {
  let stored: string | null;
  try {
    stored = await ExpoSecureStore.getItemAsync(handle, guarded(prompt));
  } catch (error) {
    throw new DeviceCheckFailed(error instanceof Error ? error.message : 'Not read');
  }
  const secret = stored === null ? null : fromBase64(stored);
  if (secret?.length !== SECRET_LENGTH) throw new DeviceCheckFailed('No device secret');
  return secret;
}

/** Deletes the secret `handle` names. Never throws: alone, it unwraps nothing. */
export async function removeDeviceSecret(handle: string): Promise<void> {
  await ExpoSecureStore.deleteItemAsync(handle, guarded()).catch(() => undefined);
}
