/*
 * Turns the fourteen-member configuration object into typed, read-only values and back. Reading
 * checks each member under its wire key and hands the complete set to the constructor, which only
 * copies. Equality and hash share one flat list of plain values, while the text form pairs field
 * names with the held objects. A new field therefore has to be added to the declaration,
 * constructor, reader, writer, value list and text form together.
 */
import type { Fields } from '@/ledger/fields';
import {
  ChainIdConverter,
  GasLimitConverter,
  GasPriceConverter,
  TransactionVersionConverter,
} from '@/ledger/models/json_converter';
import type { ChainId, GasLimit, GasPrice, TransactionVersion } from '@/ledger/network_parameters';

import type { JsonObject } from './json_data';
import { jsonInteger, member, readInteger, readObject, readText } from './json_read';
import { hashFields, textForm } from './value_form';

/**
 * Prefixes the member name in read errors, and also names the type in the hash and the text form.
 */
const owner = 'NetworkConfigurationInformationsData';

/** The fourteen values of the gateway's network configuration. */
export type NetworkConfigurationInformationsFields = Fields<NetworkConfigurationInformationsData>;

/** The network configuration as the gateway reports it; the wallet uses four of its values. */
export class NetworkConfigurationInformationsData {
  readonly chainId: ChainId;
  /** Reported, never used: the wallet's denomination is fixed at 18. */
  readonly denomination: number;
  readonly gasPerDataByte: number;
  readonly latestTagSoftwareVersion: string;
  readonly metaConsensusGroupSize: number;
  readonly minGasLimit: GasLimit;
  readonly minGasPrice: GasPrice;
  readonly minTransactionVersion: TransactionVersion;
  readonly numMetachainNodes: number;
  readonly numNodesInShard: number;
  readonly numShardsWithoutMeta: number;
  readonly roundDuration: number;
  readonly shardConsensusGroupSize: number;
  readonly startTime: number;

  /**
   * Copies without checking: the checks on wire values run in fromJson, so a direct caller must
   * supply sound ones.
   */
  constructor(fields: NetworkConfigurationInformationsFields) {
    this.chainId = fields.chainId;
    this.denomination = fields.denomination;
    this.gasPerDataByte = fields.gasPerDataByte;
    this.latestTagSoftwareVersion = fields.latestTagSoftwareVersion;
    this.metaConsensusGroupSize = fields.metaConsensusGroupSize;
    this.minGasLimit = fields.minGasLimit;
    this.minGasPrice = fields.minGasPrice;
    this.minTransactionVersion = fields.minTransactionVersion;
    this.numMetachainNodes = fields.numMetachainNodes;
    this.numNodesInShard = fields.numNodesInShard;
    this.numShardsWithoutMeta = fields.numShardsWithoutMeta;
    this.roundDuration = fields.roundDuration;
    this.shardConsensusGroupSize = fields.shardConsensusGroupSize;
    this.startTime = fields.startTime;
  }

  /** @throws {FormatError} naming the first of the fourteen members that is missing or wrong */
  static fromJson(json: unknown): NetworkConfigurationInformationsData {
    const object = readObject(json, owner);
    // Plain integer members share this reader: a number such as 6000.75 is read as 6000, while
    // text, null and integers beyond the exact range are refused.
    const integer = (key: string) => member(object, owner, key, readInteger);
    // The members are evaluated from top to bottom, so with several faults the error names the one
    // listed first here.
    return new NetworkConfigurationInformationsData({
      chainId: member(object, owner, 'kvo_chain_id', ChainIdConverter),
      denomination: integer('kvo_denomination'),
      gasPerDataByte: integer('kvo_gas_per_data_byte'),
      latestTagSoftwareVersion: member(object, owner, 'kvo_latest_tag_software_version', readText),
      metaConsensusGroupSize: integer('kvo_meta_consensus_group_size'),
      minGasLimit: member(object, owner, 'kvo_min_gas_limit', GasLimitConverter),
      minGasPrice: member(object, owner, 'kvo_min_gas_price', GasPriceConverter),
      minTransactionVersion: member(
        object,
        owner,
        'kvo_min_transaction_version',
        TransactionVersionConverter,
      ),
      numMetachainNodes: integer('kvo_num_metachain_nodes'),
      numNodesInShard: integer('kvo_num_nodes_in_shard'),
      numShardsWithoutMeta: integer('kvo_num_shards_without_meta'),
      roundDuration: integer('kvo_round_duration'),
      shardConsensusGroupSize: integer('kvo_shard_consensus_group_size'),
      startTime: integer('kvo_start_time'),
    });
  }

  /** @throws {RangeError} for a gas or version value beyond the exact range of a JSON number */
  toJson(): JsonObject {
    // The key order is part of the output, since JSON.stringify keeps it. Gas and version values
    // are held as bigint, which JSON.stringify cannot write, so jsonInteger turns them into
    // numbers first: 50000n becomes 50000.
    return {
      kvo_chain_id: ChainIdConverter.toJson(this.chainId),
      kvo_denomination: this.denomination,
      kvo_gas_per_data_byte: this.gasPerDataByte,
      kvo_latest_tag_software_version: this.latestTagSoftwareVersion,
      kvo_meta_consensus_group_size: this.metaConsensusGroupSize,
      kvo_min_gas_limit: jsonInteger(this.minGasLimit.value),
      kvo_min_gas_price: jsonInteger(this.minGasPrice.value),
      kvo_min_transaction_version: jsonInteger(this.minTransactionVersion.value),
      kvo_num_metachain_nodes: this.numMetachainNodes,
      kvo_num_nodes_in_shard: this.numNodesInShard,
      kvo_num_shards_without_meta: this.numShardsWithoutMeta,
      kvo_round_duration: this.roundDuration,
      kvo_shard_consensus_group_size: this.shardConsensusGroupSize,
      kvo_start_time: this.startTime,
    };
  }

  // The fields as plain values, in order: one list serves equality, hash and text form.
  #values(): readonly (string | number | bigint)[] {
    // The wrapped values are opened here because === on two wrapper objects compares identity,
    // while 50000n === 50000n holds for separately read bigints.
    return [
      this.chainId.value,
      this.denomination,
      this.gasPerDataByte,
      this.latestTagSoftwareVersion,
      this.metaConsensusGroupSize,
      this.minGasLimit.value,
      this.minGasPrice.value,
      this.minTransactionVersion.value,
      this.numMetachainNodes,
      this.numNodesInShard,
      this.numShardsWithoutMeta,
      this.roundDuration,
      this.shardConsensusGroupSize,
      this.startTime,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NetworkConfigurationInformationsData)) return false;
    // A private member can be called on another instance of the same class; the check above
    // guarantees that other is one.
    const theirs = other.#values();
    // Both lists come from the same method, so they have equal length and index i means the same
    // field in each.
    return this.#values().every((value, i) => value === theirs[i]);
  }

  hashCode(): number {
    // Hashing the very list that equals compares keeps the contract that equal configurations have
    // equal hashes.
    return hashFields(owner, ...this.#values());
  }

  toString(): string {
    // The wrappers are passed whole, not their value, so their own text form appears: chainId
    // prints as ChainId{ localnet }, denomination simply as 18.
    return textForm(owner, [
      ['chainId', this.chainId],
      ['denomination', this.denomination],
      ['gasPerDataByte', this.gasPerDataByte],
      ['latestTagSoftwareVersion', this.latestTagSoftwareVersion],
      ['metaConsensusGroupSize', this.metaConsensusGroupSize],
      ['minGasLimit', this.minGasLimit],
      ['minGasPrice', this.minGasPrice],
      ['minTransactionVersion', this.minTransactionVersion],
      ['numMetachainNodes', this.numMetachainNodes],
      ['numNodesInShard', this.numNodesInShard],
      ['numShardsWithoutMeta', this.numShardsWithoutMeta],
      ['roundDuration', this.roundDuration],
      ['shardConsensusGroupSize', this.shardConsensusGroupSize],
      ['startTime', this.startTime],
    ]);
  }
}
