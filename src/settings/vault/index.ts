/** The account's secrets in one place; the rest of the app reaches them through this file. */
export {
  hasDeviceUnlock,
  removeDeviceUnlock,
  rewrapDeviceUnlock,
  storeDeviceUnlock,
  unlockWithDeviceSecret,
} from './device_unlock';
export { warmUpSplit } from './password_keys';
export { type PasswordTry, UnlockRefused } from './password_try';
export { readRecord, type RecordForm, type VaultRecord } from './record';
export { VaultLocked } from './sealed_phrase';
export type { AccountIdentity } from './session';
export type { VaultStores } from './state';
export { type StoredAccountListener, Vault } from './vault';
