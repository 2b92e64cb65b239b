/*
 * Pins the network's encodings to exact results: address texts, JSON string literals, the signing
 * form and the Base64 check. One key and its encoded text are built at the top, and most of the
 * malformed addresses are derived from them. The other groups compare with literal text, because a
 * signature or hash changes with a single byte.
 */
import { bech32 } from '@scure/base';

import {
  canonicalAddress,
  decodeAddress,
  encodeAddress,
  isCanonicalBase64,
  jsonString,
  signingForm,
} from './codec';

/**
 * The largest value is 31 * 7 = 217, so no byte wraps around.
 */
const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7);
const text = encodeAddress(key);

describe('addresses', () => {
  it('encode 32 bytes to 62 characters and back', () => {
    // 3 for "kvo", 1 separator, 52 for 256 bits in groups of 5, and 6 for the checksum.
    expect(text).toHaveLength(62);
    expect(text.startsWith('kvo1')).toBe(true);
    expect(decodeAddress(text)).toEqual(key);
    expect(canonicalAddress(text.toUpperCase())).toBe(text);
  });

  // The first three carry valid checksums, so only the prefix and length checks can refuse them;
  // the others already fail in bech32 decoding.
  it.each([
    ['another prefix', bech32.encode('abc', bech32.toWords(key))],
    ['20 bytes', bech32.encode('kvo', bech32.toWords(key.subarray(0, 20)))],
    ['33 bytes', bech32.encode('kvo', bech32.toWords(Uint8Array.from([...key, 1])))],
    ['a changed character', text.slice(0, -1) + (text.endsWith('q') ? 'p' : 'q')],
    ['mixed case', text.slice(0, 10).toUpperCase() + text.slice(10)],
    ['a character outside the alphabet', text.slice(0, 20) + 'b' + text.slice(21)],
    ['the empty text', ''],
    ['a bare prefix', 'kvo1'],
  ])('refuse %s', (_, candidate) => {
    expect(decodeAddress(candidate)).toBeUndefined();
  });
});

describe('jsonString', () => {
  it.each([
    ['plain', '"plain"'],
    ['a"b\\c', '"a\\"b\\\\c"'],
    ['\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['\u0000\u001f', '"\\u0000\\u001f"'],
    ['/ é 😀 \u007f', '"/ é 😀 \u007f"'],
  ])('%j -> %s', (input, output) => {
    expect(jsonString(input)).toBe(output);
  });
});

describe('signingForm', () => {
  // One-letter parties are enough here, as `signingForm` does not check addresses.
  const fields = {
    nonce: 7,
    value: 10n ** 18n,
    receiver: 'R',
    sender: 'S',
    gasPrice: 1_000_000_000,
    gasLimit: 50_000,
    data: '',
    chainId: '1',
    version: 1,
  };

  it('writes a plain transfer as the documented example, without data or signature', () => {
    expect(signingForm(fields)).toBe(
      '{"nonce":7,"value":"1000000000000000000","receiver":"R","sender":"S",' +
        '"gasPrice":1000000000,"gasLimit":50000,"chainID":"1","version":1}',
    );
  });

  it('puts a payload between gasLimit and chainID, and a signature last', () => {
    expect(signingForm({ ...fields, data: 'AQI=' }, 'ab')).toBe(
      '{"nonce":7,"value":"1000000000000000000","receiver":"R","sender":"S",' +
        '"gasPrice":1000000000,"gasLimit":50000,"data":"AQI=","chainID":"1","version":1,' +
        '"signature":"ab"}',
    );
  });
});

describe('isCanonicalBase64', () => {
  // Node's decoder is lenient, so the refusals come from comparing the re-encoded text: "AQJ="
  // decodes to bytes 1 and 2, which encode as "AQI=".
  it.each([
    ['', true],
    ['AQI=', true],
    ['+/8=', true],
    ['AQI', false], // missing padding
    ['-_8=', false], // URL alphabet
    ['AQJ=', false], // non-zero padding bits
    ['AQ I=', false],
  ])('%j -> %s', (input, valid) => {
    expect(isCanonicalBase64(input)).toBe(valid);
  });
});
