const min = -(2n ** 63n);
const max = 2n ** 63n - 1n;

/**
 * Checks that `value` fits a signed 64-bit integer.
 * @throws {RangeError} outside -2^63 .. 2^63 - 1
 */
export function int64(value: bigint, kind: string): bigint {
  if (value < min || value > max) throw new RangeError(`${kind} outside the signed 64-bit range`);
  return value;
}
