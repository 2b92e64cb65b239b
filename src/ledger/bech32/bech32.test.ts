/*
 * Checks the bech32 codec against the BIP-173 vectors and against an independent implementation,
 * both directly and through Address. The direct calls show that decoding reports a bare failure,
 * while the same text makes Address.fromBech32 throw. Padding errors arise one step later, when
 * 5-bit values are regrouped into bytes, so those cases need texts whose checksum is valid.
 */
import { bech32 as reference } from '@scure/base';

import { Address } from '@/ledger/address';

import {
  CantDecodeBech32,
  charset,
  decode,
  encode,
  ExcessPaddingException,
  NonZeroPaddingException,
} from './bech32';

// BIP-173, "Test vectors": valid bech32 strings (any human-readable part).
const validStrings = [
  'A12UEL5L',
  'a12uel5l',
  'an83characterlonghumanreadablepartthatcontainsthenumber1andtheexcludedcharactersbio1tt5tgs',
  'abcdef1qpzry9x8gf2tvdw0s3jn54khce6mua7lmqqqxw',
  '11qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqc8247j',
  'split1checkupstagehandshakeupstreamerranterredcaperred2y9e3w',
  '?1ezyfcl',
];

// BIP-173, "Test vectors": invalid bech32 strings, with the reason the standard gives.
const invalidStrings: [string, string][] = [
  ['\x201nwldj5', 'HRP character out of range'],
  ['\x7f1axkwrx', 'HRP character out of range'],
  ['\x801eym55h', 'HRP character out of range'],
  [
    'an84characterslonghumanreadablepartthatcontainsthenumber1andtheexcludedcharactersbio1569pvx',
    'overall max length exceeded',
  ],
  ['pzry9x0s0muk', 'no separator character'],
  ['1pzry9x0s0muk', 'empty HRP'],
  ['x1b4n0q5v', 'invalid data character'],
  ['li1dgmt3', 'too short checksum'],
  ['de1lg7wt\xff', 'invalid character in checksum'],
  ['A1G7SGD8', 'checksum calculated with upper-case form of HRP'],
  ['10a06t8', 'empty HRP'],
  ['1qzzfhee', 'empty HRP'],
];

// The data part as the standard defines it: charset positions between separator and checksum.
function dataOf(text: string): number[] {
  const lower = text.toLowerCase();
  // The last 1 is the separator, because the human-readable part may itself contain that character
  // while the charset does not. For a12uel5l the separator is at 1 and the remaining six
  // characters are all checksum, so the data is empty.
  return Array.from(lower.slice(lower.lastIndexOf('1') + 1, -6), (ch) => charset.indexOf(ch));
}

describe('BIP-173 vectors', () => {
  it.each(validStrings)('decodes %j', (text) => {
    expect(decode(text)).toEqual({ failed: false, data: dataOf(text) });
    // The cast only satisfies the reference's type, which wants a 1 somewhere in the text; 90 is
    // the length limit it applies.
    const expected = reference.fromWords(reference.decode(text as `${string}1${string}`, 90).words);
    expect(Address.fromBech32(text).value).toEqual(Uint8Array.from(expected));
  });

  // The reason appears only in the test name, since a failed result does not say which rule was
  // broken.
  it.each(invalidStrings)('rejects %j (%s)', (text) => {
    expect(decode(text)).toEqual({ failed: true });
    expect(() => Address.fromBech32(text)).toThrow(CantDecodeBech32);
  });
});

describe('encode', () => {
  it('agrees with an independent implementation and round-trips', () => {
    const bytes = Uint8Array.from({ length: 32 }, (_, i) => (i * 37 + 11) & 255);
    const address = new Address(bytes);
    expect(address.bech32).toBe(reference.encode('kvo', reference.toWords(bytes)));
    // 32 bytes are 256 bits, which fill 52 groups of five after padding; adding kvo, the separator
    // and six checksum characters gives 62.
    expect(address.bech32).toHaveLength(62);
    expect(Address.fromBech32(address.bech32).value).toEqual(bytes);
  });

  it('writes the empty list as hrp, separator and checksum', () => {
    expect(encode([])).toHaveLength(10);
    expect(Address.fromBech32(encode([])).value).toEqual(new Uint8Array(0));
  });
});

describe('Address.fromBech32', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
  const text = new Address(key).bech32;
  // Swaps one character for q, or for p where it already is q. The result always differs yet stays
  // inside the charset, so only the checksum can reject it.
  const flip = (s: string, at: number) =>
    s.slice(0, at) + (s[at] === 'q' ? 'p' : 'q') + s.slice(at + 1);

  it('reads the all-upper-case form as the same bytes', () => {
    expect(Address.fromBech32(text.toUpperCase()).value).toEqual(key);
  });

  // The foreign part is used to verify the checksum and then dropped, so writing the address again
  // gives the kvo text.
  it('accepts another human-readable part with a valid checksum and writes kvo', () => {
    const foreign = reference.encode('abc', reference.toWords(key));
    const address = Address.fromBech32(foreign);
    expect(address.value).toEqual(key);
    expect(address.bech32).toBe(text);
  });

  it('reads up to 90 characters', () => {
    // 80 data characters plus the ten fixed by kvo, separator and checksum reach the limit
    // exactly. Encoding has no limit, which lets the next table build a 91-character text.
    expect(encode(new Array<number>(80).fill(0))).toHaveLength(90);
    expect(decode(encode(new Array<number>(80).fill(0))).failed).toBe(false);
  });

  // Slicing off the first four characters removes kvo1, so the 1 put back stands at position 0
  // with nothing before it. The five-character row is 9 long, one short of holding a full
  // checksum.
  it.each([
    ['91 characters with a valid checksum', encode(new Array<number>(81).fill(0))],
    ['mixed case', text.slice(0, 10) + text.slice(10).toUpperCase()],
    ['no separator', text.replace('1', '')],
    ['only "1" is the first character', '1' + text.slice(4)],
    ['5 characters after the separator', 'kvo1qqqqq'],
    ['a character outside the charset', text.slice(0, 20) + 'b' + text.slice(21)],
    ['a blank', text.slice(0, 20) + ' ' + text.slice(21)],
    ['a control character', text + '\n'],
    ['a wrong checksum', flip(text, text.length - 1)],
    ['a changed data character', flip(text, 10)],
    ['an empty text', ''],
  ])('rejects %s', (_, bad) => {
    expect(() => Address.fromBech32(bad)).toThrow(CantDecodeBech32);
  });

  // One group leaves 5 bits, and three groups make a byte with 7 left; both count as excess even
  // though the bits are zero. Two groups leave only 2 bits, but [0, 1] ends in 01, so they are not
  // zero.
  it.each([
    ['one 5-bit group', [0], ExcessPaddingException],
    ['three 5-bit groups', [0, 0, 0], ExcessPaddingException],
    ['non-zero leftover bits', [0, 1], NonZeroPaddingException],
  ])('raises a padding error for %s', (_, words, error) => {
    expect(() => Address.fromBech32(encode(words))).toThrow(error);
  });

  it('errors carry no message and are distinct types', () => {
    const errors = [
      new CantDecodeBech32(),
      new ExcessPaddingException(),
      new NonZeroPaddingException(),
    ];
    // Callers have to tell these errors apart by class, as the text is empty.
    expect(errors.map((e) => e.message)).toEqual(['', '', '']);
    expect(errors[0]).not.toBeInstanceOf(ExcessPaddingException);
    expect(errors[1]).not.toBeInstanceOf(NonZeroPaddingException);
  });
});
