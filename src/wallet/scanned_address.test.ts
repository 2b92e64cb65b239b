/*
 * Checks which scanned texts count as a Kivaro address. An independent bech32 encoder builds
 * addresses that are wrong in just one respect, so each refusal can be put down to that respect.
 */
import { bech32 as reference } from '@scure/base';

import { scannedRequest } from './scanned_address';
import { RECIPIENT } from './test_support/fake_gateway';

const TO = RECIPIENT.bech32;
/**
 * The recipient's key as 5-bit groups, ready to be encoded under another prefix with a checksum
 * that is valid there.
 */
const words = reference.toWords(RECIPIENT.value);
const lastChar = TO.at(-1) ?? '';
/**
 * Swaps the last character for a different one that bech32 also allows, so only the checksum is
 * wrong.
 */
const badChecksum = TO.slice(0, -1) + (lastChar === 'q' ? 'p' : 'q');
/**
 * Bech32 forbids mixing cases, though either case alone is accepted.
 */
const mixedCase = TO.slice(0, 10).toUpperCase() + TO.slice(10);

describe('scannedAddress', () => {
  it.each([
    ['a bare address', TO],
    ['an address in upper case', TO.toUpperCase()],
    ['the kivaro: prefix', `kivaro:${TO}`],
    ['the prefix and the address in upper case', `KIVARO:${TO.toUpperCase()}`],
  ])('takes %s as the bare lower-case address', (_, contents) => {
    expect(scannedRequest(contents)).toEqual({ address: TO, amountRefused: false });
  });

  it.each([
    ['another network with a valid checksum', reference.encode('abc', words)],
    ['another network behind the prefix', `kivaro:${reference.encode('abc', words)}`],
    [
      'a kvo address of 20 bytes',
      reference.encode('kvo', reference.toWords(RECIPIENT.value.slice(0, 20))),
    ],
    ['a bad checksum', badChecksum],
    ['mixed case', mixedCase],
    ['a URL', `https://explorer.example/address/${TO}`],
    ['another scheme', `bitcoin:${TO}`],
    ['a bare address with a query', `${TO}?amount=1`],
    ['blanks around the address', ` ${TO}\n`],
    ['text', 'hello world'],
    ['the prefix alone', 'kivaro:'],
    ['nothing', ''],
  ])('refuses %s', (_, contents) => {
    expect(scannedRequest(contents)).toBeUndefined();
  });
});
