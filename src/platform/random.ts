// WebCrypto refuses more than this many bytes per getRandomValues call.
const MAX_PER_CALL = 65536;

/**
 * `length` bytes from the platform's cryptographically secure random generator.
 *
 * @throws RangeError when `length` is not a non-negative integer.
 */
export function randomBytes(length: number): Uint8Array {
  if (!Number.isSafeInteger(length) || length < 0) throw new RangeError('Invalid byte count');
  const bytes = new Uint8Array(length);
  for (let start = 0; start < length; start += MAX_PER_CALL) {
    crypto.getRandomValues(bytes.subarray(start, start + MAX_PER_CALL));
  }
  return bytes;
}
