import { randomFillSync } from 'react-native-quick-crypto';

/**
 * `length` bytes from the phone's cryptographically secure random generator. React Native has no
 * `crypto.getRandomValues`, so the native crypto module fills the bytes.
 *
 * @throws RangeError when `length` is not a valid array length.
 */
export function randomBytes(length: number): Uint8Array {
  return randomFillSync(new Uint8Array(length));
}
