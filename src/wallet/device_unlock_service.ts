import {
  DeviceCheckFailed,
  DeviceSecretUnsupported,
  deviceUnlockMethod as platformMethod,
} from '@/platform/device_unlock';

import { DEVICE_REFUSED_KEY, DEVICE_UNSUPPORTED_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import {
  hasDeviceUnlock,
  removeDeviceUnlock,
  storeDeviceUnlock,
  unlockWithDeviceSecret,
} from '@/settings/vault';

import { unlock } from './account_service';
import { devicePrompt } from './device_prompt';

/** Unlocking with the device, as this device offers it. */
export interface DeviceUnlockState {
  /** The name of the device's check: "passkey" on the web, "Face ID", "fingerprint"… on phones. */
  readonly method: string;
  /** Whether it is turned on for the stored account. */
  readonly on: boolean;
  /**
   * Whether the lock screen asks the device by itself when it opens: it is on, and the last
   * device try was not refused (a person who cancelled it is not asked again until they ask).
   */
  readonly asksFirst: boolean;
}

/** How turning device unlock on ended. */
export type TurnOnOutcome =
  /** It is on: the device unlocks the account from now on. */
  | 'on'
  /** The password was not the account's; the try counted. */
  | 'wrong-password'
  /** The device cancelled or failed its check; nothing was stored. */
  | 'not-accepted'
  /** This browser's passkeys give no secret; it is not offered here again. */
  | 'unsupported';

/**
 * What this device offers, or null where it offers nothing that can keep the key (no platform
 * authenticator, no PRF, no enrolled biometrics) or has already proved that it cannot.
 *
 * @throws whatever the secure store throws.
 */
export async function deviceUnlockState(): Promise<DeviceUnlockState | null> {
  if (PARAM.prefs.getBool(DEVICE_UNSUPPORTED_KEY) === true) return null;
  const method = await platformMethod();
  if (method === null) return null;
  const on = await hasDeviceUnlock();
  return { method, on, asksFirst: on && PARAM.prefs.getBool(DEVICE_REFUSED_KEY) !== true };
}

/**
 * Turns device unlock on after `password` (its blanks around it removed) proved right, under the
 * slowed-guesses rule as on the lock screen: the vault key is wrapped under a new device secret,
 * which the device gives only after its own check.
 *
 * @throws UnlockRefused while password tries are refused; whatever the stores throw.
 */
export async function turnOnDeviceUnlock(password: string): Promise<TurnOnOutcome> {
  if (!(await unlock(password))) return 'wrong-password';
  try {
    await storeDeviceUnlock(devicePrompt());
  } catch (error) {
    if (error instanceof DeviceSecretUnsupported) {
      await PARAM.prefs.setBool(DEVICE_UNSUPPORTED_KEY, true);
      return 'unsupported';
    }
    if (error instanceof DeviceCheckFailed) return 'not-accepted';
    throw error;
  }
  await PARAM.prefs.remove(DEVICE_REFUSED_KEY);
  return 'on';
}

/** Turns device unlock off and deletes what it stored. Never throws. */
export function turnOffDeviceUnlock(): Promise<void> {
  return removeDeviceUnlock();
}

/**
 * Unlocks with the device: true once the account is unlocked as by its password; false when
 * the device refused or failed its check, its secret is gone or nothing is stored for the
 * account. Never counts as a password try, and is not held back by a wait after wrong passwords.
 */
export async function unlockWithDevice(): Promise<boolean> {
  try {
    await unlockWithDeviceSecret(devicePrompt());
  } catch (error) {
    if (error instanceof DeviceCheckFailed) {
      await PARAM.prefs.setBool(DEVICE_REFUSED_KEY, true).catch(() => undefined);
    } else {
      console.error(`Error unlocking with the device. ${String(error)}`);
    }
    return false;
  }
  await PARAM.prefs.remove(DEVICE_REFUSED_KEY).catch(() => undefined);
  return true;
}
