/*
 * Checks that an address keeps its own bytes, compares by content and survives the trip through
 * its printed and JSON forms. One 32-byte key and the address built from it are shared by the
 * tests, so no test may modify the key.
 */
import { Address } from './address';
import { FormatError } from './format_error';
import { AddressConverter, NullableAddressConverter } from './models/json_converter';

const key = Uint8Array.from({ length: 32 }, (_, i) => i);
const address = new Address(key);

describe('Address', () => {
  it('prints "Address{ " + bech32 + " }", and the stored-form pattern extracts the bech32', () => {
    expect(address.toString()).toBe(`Address{ ${address.bech32} }`);
    expect(/Address\{\s*(.*?)\s*\}/.exec(address.toString())?.[1]).toBe(address.bech32);
  });

  // Writing to the source array tests the copy made by the constructor, and writing to the
  // returned array tests the copy made by the getter.
  it('is not changed through the bytes it was built from or gave out', () => {
    const bytes = Uint8Array.from(key);
    const copy = new Address(bytes);
    bytes[0] = 99;
    copy.value[1] = 99;
    expect(copy.equals(address)).toBe(true);
  });

  it('compares by bytes', () => {
    expect(Address.fromBech32(address.bech32).equals(address)).toBe(true);
    // Dropping the first byte leaves 31, so the lengths already differ.
    expect(new Address(key.slice(1)).equals(address)).toBe(false);
  });
});

describe('address converters', () => {
  it('map null to null both ways', () => {
    expect(NullableAddressConverter.fromJson(null)).toBeNull();
    expect(NullableAddressConverter.toJson(null)).toBeNull();
  });

  it('round-trip an address through its bech32 text', () => {
    for (const converter of [AddressConverter, NullableAddressConverter]) {
      expect(converter.toJson(address)).toBe(address.bech32);
      expect(converter.fromJson(address.bech32)?.equals(address)).toBe(true);
    }
  });

  // Only null stands for a missing address; undefined is malformed input.
  it.each([[42], [{}], [undefined]])('refuse the JSON value %p', (json) => {
    expect(() => NullableAddressConverter.fromJson(json)).toThrow(FormatError);
  });
});
