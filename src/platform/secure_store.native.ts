import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Readable only while the phone is unlocked, and never copied into backups or to another device:
// a wallet's secret should leave the phone only as the phrase the user wrote down.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * Opens the phone's credential store (iOS Keychain, Android Keystore-backed storage). Keys may
 * hold only letters, digits, ".", "-" and "_".
 *
 * @throws Error when the phone offers no secure storage.
 */
export async function openSecureStore(): Promise<SecureStore> {
  if (!(await ExpoSecureStore.isAvailableAsync())) {
    throw new Error('Secure storage is unavailable');
  }
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  };
}
