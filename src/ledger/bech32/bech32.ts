/**
 * BIP-173 bech32 codec (checksum constant 1) with the fixed human-readable part `kvo`.
 * `decode` accepts any human-readable part: it only enters the checksum.
 */

/** The BIP-173 alphabet: value v is written as the character at position v. */
export const charset = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/** Human-readable part of every address this codec writes. */
export const hrp = 'kvo';

const generators = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3] as const;
const maxLength = 90;
const checksumLength = 6;

/** The text is not a valid bech32 string. */
export class CantDecodeBech32 extends Error {
  constructor() {
    super();
    this.name = 'CantDecodeBech32';
  }
}

/** Regrouping 5-bit data into bytes leaves 5 or more bits over. */
export class ExcessPaddingException extends Error {
  constructor() {
    super();
    this.name = 'ExcessPaddingException';
  }
}

/** The bits left over when regrouping 5-bit data into bytes are not all zero. */
export class NonZeroPaddingException extends Error {
  constructor() {
    super();
    this.name = 'NonZeroPaddingException';
  }
}

/** Outcome of {@link decode}: the 5-bit data values without the checksum, or a failure. */
export type DecodedBech =
  { readonly failed: false; readonly data: readonly number[] } | { readonly failed: true };

const failure: DecodedBech = { failed: true };

/** The BIP-173 checksum state of a list of 5-bit values. */
export function polymod(values: readonly number[]): number {
  let c = 1;
  for (const v of values) {
    const b = c >>> 25;
    c = (((c & 0x1ffffff) << 5) ^ v) >>> 0;
    for (let i = 0; i < 5; i++) {
      if ((b >>> i) & 1) c = (c ^ (generators[i] as number)) >>> 0;
    }
  }
  return c;
}

/** The high bits of each character code, a 0, then the low 5 bits of each. */
export function hrpExpand(humanPart: string): number[] {
  const codes = Array.from(humanPart, (ch) => ch.charCodeAt(0));
  return [...codes.map((c) => c >> 5), 0, ...codes.map((c) => c & 31)];
}

/** The six checksum values of `data` under `humanPart`. */
export function createChecksum(humanPart: string, data: readonly number[]): number[] {
  const m = (polymod([...hrpExpand(humanPart), ...data, 0, 0, 0, 0, 0, 0]) ^ 1) >>> 0;
  return Array.from({ length: checksumLength }, (_, i) => (m >>> (5 * (5 - i))) & 31);
}

/** True when `data` (checksum included) carries a valid checksum under `humanPart`. */
export function verifyChecksum(humanPart: string, data: readonly number[]): boolean {
  return polymod([...hrpExpand(humanPart), ...data]) === 1;
}

/** Writes 5-bit values as `kvo1…` with their checksum. No length limit applies. */
export function encode(data: readonly number[]): string {
  const values = [...data, ...createChecksum(hrp, data)];
  return hrp + '1' + values.map((v) => charset.charAt(v)).join('');
}

/** Reads a bech32 text; never throws, and reports every problem as a failed result. */
export function decode(text: string): DecodedBech {
  let lower = false;
  let upper = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 33 || c > 126) return failure;
    if (c >= 97 && c <= 122) lower = true;
    if (c >= 65 && c <= 90) upper = true;
  }
  if (lower && upper) return failure;
  const normal = text.toLowerCase();
  const separator = normal.lastIndexOf('1');
  if (separator < 1 || separator + 1 + checksumLength > normal.length || normal.length > maxLength)
    return failure;
  const values: number[] = [];
  for (const ch of normal.slice(separator + 1)) {
    const v = charset.indexOf(ch);
    if (v === -1) return failure;
    values.push(v);
  }
  if (!verifyChecksum(normal.slice(0, separator), values)) return failure;
  return { failed: false, data: values.slice(0, -checksumLength) };
}

/**
 * Regroups values of `from` bits into values of `to` bits, most significant first.
 * Without `pad`, leftover bits must be fewer than `from` and all zero.
 * @throws {ExcessPaddingException} without `pad`, when `from` or more bits are left over
 * @throws {NonZeroPaddingException} without `pad`, when the leftover bits are not zero
 */
export function convert(
  values: ArrayLike<number>,
  from: number,
  to: number,
  pad: boolean,
): number[] {
  // Only the low bits of the accumulator matter; masking keeps it inside 32-bit arithmetic.
  const keep = (1 << (from + to - 1)) - 1;
  const mask = (1 << to) - 1;
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (let i = 0; i < values.length; i++) {
    acc = ((acc << from) | (values[i] as number)) & keep;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & mask);
    }
  }
  if (pad) {
    if (bits > 0) out.push((acc << (to - bits)) & mask);
  } else if (bits >= from) {
    throw new ExcessPaddingException();
  } else if (((acc << (to - bits)) & mask) !== 0) {
    throw new NonZeroPaddingException();
  }
  return out;
}

/** Bytes as 5-bit values, the last group padded with zero bits. */
export function toWords(bytes: Uint8Array): number[] {
  return convert(bytes, 8, 5, true);
}

/**
 * 5-bit values as bytes.
 * @throws {ExcessPaddingException} when 5 or more bits are left over
 * @throws {NonZeroPaddingException} when the leftover bits are not zero
 */
export function fromWords(words: readonly number[]): Uint8Array {
  return Uint8Array.from(convert(words, 5, 8, false));
}
