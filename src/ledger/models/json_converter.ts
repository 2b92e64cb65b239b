import { Address } from '@/ledger/address';
import { Balance } from '@/ledger/balance';
import { FormatError } from '@/ledger/format_error';
import {
  ChainId,
  GasLimit,
  GasPrice,
  TransactionHash,
  TransactionVersion,
} from '@/ledger/network_parameters';
import { Nonce } from '@/ledger/nonce';

import { readInteger, readText } from './response/json_read';

export { FormatError };

/** Reads one JSON value into a ledger type and writes it back. */
export interface JsonConverter<T, J> {
  /** @throws {FormatError} when the JSON value has the wrong form */
  fromJson(json: unknown): T;
  toJson(value: T): J;
}

function integerConverter<T extends { readonly value: bigint }>(
  kind: string,
  make: (value: bigint) => T,
): JsonConverter<T, bigint> {
  return {
    fromJson: (json) => make(BigInt(readInteger(json, kind))),
    toJson: (value) => value.value,
  };
}

function textConverter<T extends { readonly value: string }>(
  kind: string,
  make: (value: string) => T,
): JsonConverter<T, string> {
  return {
    fromJson: (json) => make(readText(json, kind)),
    toJson: (value) => value.value,
  };
}

/** A balance travels as the decimal text of its units. */
export const BalanceConverter: JsonConverter<Balance, string> = {
  fromJson: (json) => Balance.fromString(readText(json, 'balance')),
  toJson: (value) => value.value.toString(),
};

export const NonceConverter = integerConverter('nonce', (v) => new Nonce(v));
export const GasLimitConverter = integerConverter('gas limit', (v) => new GasLimit(v));
export const GasPriceConverter = integerConverter('gas price', (v) => new GasPrice(v));
export const TransactionVersionConverter = integerConverter(
  'transaction version',
  (v) => new TransactionVersion(v),
);
export const ChainIdConverter = textConverter('chain ID', (v) => new ChainId(v));
export const TransactionHashConverter = textConverter(
  'transaction hash',
  (v) => new TransactionHash(v),
);

/**
 * An address as its bech32 text.
 * `fromJson` also lets the errors of {@link Address.fromBech32} through.
 */
export const AddressConverter: JsonConverter<Address, string> = {
  fromJson: (json) => Address.fromBech32(readText(json, 'address')),
  toJson: (address) => address.bech32,
};

/**
 * An address as its bech32 text, or null.
 * `fromJson` also lets the errors of {@link Address.fromBech32} through.
 */
export const NullableAddressConverter: JsonConverter<Address | null, string | null> = {
  fromJson: (json) => (json === null ? null : AddressConverter.fromJson(json)),
  toJson: (address) => (address === null ? null : address.bech32),
};
