import { bech32 } from '@scure/base';

// BIP-173's checksum, one 5-bit word at a time.
const GENERATOR = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
function polymodStep(checksum: number, word: number): number {
  const top = checksum >>> 25;
  let next = ((checksum & 0x1ffffff) << 5) ^ word;
  GENERATOR.forEach((value, i) => {
    if ((top >> i) & 1) next ^= value;
  });
  return next;
}

/**
 * Another valid address that shares the first four characters after "kvo1" and the last four
 * with `address`: one word in the middle is changed, then four others are varied until the
 * checksum ends the same way (the checksum is linear, so exactly one choice does).
 */
export function lookAlikeOf(address: string): string {
  const decoded = bech32.decode(address as `${string}1${string}`).words;
  const words = decoded.map((word, i) => (i === 30 ? word ^ 1 : word));
  const prefix = [...'kvo'].map((c) => c.charCodeAt(0));
  let head = 1;
  for (const word of [...prefix.map((c) => c >> 5), 0, ...prefix.map((c) => c & 31)]) {
    head = polymodStep(head, word);
  }
  const at = 20;
  for (const word of words.slice(0, at)) head = polymodStep(head, word);
  const target = address.slice(-4);
  for (let i = 0; i < 32 ** 4; i++) {
    const middle = [i & 31, (i >> 5) & 31, (i >> 10) & 31, (i >> 15) & 31];
    let checksum = head;
    for (const word of [...middle, ...words.slice(at + 4), 0, 0, 0, 0, 0, 0]) {
      checksum = polymodStep(checksum, word);
    }
    checksum ^= 1;
    const tail = [3, 2, 1, 0].map(
      (k) => 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'[(checksum >> (5 * k)) & 31],
    );
    if (tail.join('') !== target) continue;
    const candidate = bech32.encode('kvo', [
      ...words.slice(0, at),
      ...middle,
      ...words.slice(at + 4),
    ]);
    if (candidate !== address) return candidate;
  }
  throw new Error(`No look-alike of ${address}`);
}
