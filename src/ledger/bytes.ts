/** Byte helpers that work without Node's Buffer, for the whole app. */

/**
 * Whether `a` and `b` hold the same bytes, in time that depends only on their length, not on
 * where they first differ. Arrays of different lengths are unequal.
 */
export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] as number) ^ (b[i] as number);
  return diff === 0;
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values = new Map([...base64Alphabet].map((char, index) => [char, index]));

/** Standard Base64 (RFC 4648, "+" and "/", "=" padding). */
export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i] as number;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += base64Alphabet.charAt(n >> 18) + base64Alphabet.charAt((n >> 12) & 63);
    out += b1 === undefined ? '=' : base64Alphabet.charAt((n >> 6) & 63);
    out += b2 === undefined ? '=' : base64Alphabet.charAt(n & 63);
  }
  return out;
}

/**
 * The bytes of a standard Base64 text. Only the canonical form is accepted (the one `toBase64`
 * writes: padded, no blanks, zero bits after the last byte), so a stored value cannot have two
 * spellings.
 *
 * @throws TypeError when `text` is not canonical Base64.
 */
export function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new TypeError('Invalid Base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const char = text.charAt(i + j);
      const value = char === '=' && i + j >= text.length - padding ? 0 : base64Values.get(char);
      if (value === undefined) throw new TypeError('Invalid Base64');
      n = (n << 6) | value;
    }
    for (const shift of [16, 8, 0]) if (out < bytes.length) bytes[out++] = (n >> shift) & 0xff;
  }
  if (toBase64(bytes) !== text) throw new TypeError('Invalid Base64');
  return bytes;
}
