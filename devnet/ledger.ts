// The devnet's accounts and transfers: the acceptance checks, the blocks that execute accepted
// transfers, and the history records the indexing API reports.
import type { KeyObject } from 'node:crypto';

import { sha256Hex, signedForm, signingForm } from './codec';
import { SenderKeys, verifyHere, verifyOffThread } from './keys';
import { Refusal } from './refusal';
import type { SendRequest } from './send_request';

/** The network's fixed rules for accepting a transfer. */
export interface LedgerRules {
  readonly chainId: string;
  readonly minGasLimit: bigint;
  readonly minGasPrice: bigint;
  readonly minVersion: bigint;
  /** Extra gas a transfer must allow per payload byte, on top of the minimum. */
  readonly gasPerDataByte: bigint;
}

/** One account's state. Accounts never seen answer as {balance 0, nonce 0, username ""}. */
export interface AccountState {
  balance: bigint;
  nonce: number;
  username: string;
}

export type TransferStatus = 'pending' | 'success';

/** An accepted transfer, as the ledger keeps it. */
export interface Transfer extends SendRequest {
  readonly hash: string;
  status: TransferStatus;
  /** The round of its block; until executed, the round it is expected in. */
  round: number;
  /** Empty until executed. */
  miniBlockHash: string;
  /** Seconds: the time of acceptance, then the time of its block. */
  timestamp: number;
}

/** The seventeen members of a history record, in the indexing API's order. */
export interface HistoryRecord {
  txHash: string;
  gasLimit: number;
  gasPrice: number;
  gasUsed: number;
  miniBlockHash: string;
  nonce: number;
  receiver: string;
  receiverShard: number;
  round: number;
  sender: string;
  senderShard: number;
  signature: string;
  status: TransferStatus;
  value: string;
  fee: string;
  timestamp: number;
  function: string;
}

/** What a block did. */
export interface BlockResult {
  readonly round: number;
  readonly executed: number;
}

const hexSignature = /^[0-9a-f]{128}$/;

/** Everything the ledger holds, for saving and restoring it. */
export interface LedgerContents {
  round: number;
  accounts: Map<string, AccountState>;
  /** In order of acceptance. */
  transfers: Transfer[];
}

/**
 * Accounts, accepted transfers and blocks. A transfer is accepted in two steps: `check`, which
 * depends on nothing that changes and verifies the signature off the event loop (or `checkNow`, on
 * it, for a transfer that waits for no other), then `admit`,
 * which checks the nonce and the funds against the state of that moment and changes it in the
 * same synchronous step. However many transfers are in flight, each is admitted against the state
 * its predecessors left, and a refused one changes nothing.
 */
export class Ledger {
  private contents: LedgerContents;
  private readonly senderKeys = new SenderKeys();
  // The signing form the last signature check built, for the hash of the same transfer.
  private lastSigned: { request: SendRequest; form: string } | undefined;
  private byHash = new Map<string, Transfer>();
  private pending: Transfer[] = [];
  // Debits of accepted transfers not yet executed, so that quick sends cannot overspend.
  private pendingDebits = new Map<string, bigint>();
  // The minimums as numbers, which compare exactly with the safe integers of a request (one above
  // 2^53 becomes a number above all of them), without a bigint made per check.
  private readonly least: { version: number; gasPrice: number; gasLimit: number };

  constructor(
    readonly rules: LedgerRules,
    contents: LedgerContents,
  ) {
    this.contents = contents;
    this.least = {
      version: Number(rules.minVersion),
      gasPrice: Number(rules.minGasPrice),
      gasLimit: Number(rules.minGasLimit),
    };
    this.reindex();
  }

  /** The current round: the number of blocks produced since genesis. */
  get round(): number {
    return this.contents.round;
  }

  /**
   * Moves the round on to `round` without executing anything: the blocks in which nothing
   * happened, when a journal is replayed.
   * @throws RangeError for a round before the current one.
   */
  skipTo(round: number): void {
    if (!(round >= this.contents.round)) throw new RangeError(`round ${round} has passed`);
    this.contents.round = round;
  }

  /** The live contents (for saving); callers must not change them. */
  get state(): Readonly<LedgerContents> {
    return this.contents;
  }

  /** An account's state; a fresh one for an address never seen. */
  account(address: string): AccountState {
    return this.contents.accounts.get(address) ?? { balance: 0n, nonce: 0, username: '' };
  }

  /** The balance an account can still spend: its balance less its pending debits. */
  spendable(address: string): bigint {
    return this.account(address).balance - (this.pendingDebits.get(address) ?? 0n);
  }

  /**
   * The checks of a transfer that the state does not enter, in order: chain ID, version, gas
   * price, gas limit, then the signature, verified on this thread.
   * @throws Refusal naming the first check that failed.
   */
  checkNow(request: SendRequest): void {
    const { key, message, signature } = this.signed(request);
    if (!verifyHere(key, message, signature)) throw invalidSignature();
  }

  /**
   * As `checkNow`, but the signature is verified on libuv's thread pool, so that the event loop
   * parses and answers other requests meanwhile.
   * @throws Refusal naming the first check that failed.
   */
  async check(request: SendRequest): Promise<void> {
    const { key, message, signature } = this.signed(request);
    if (!(await verifyOffThread(key, message, signature))) throw invalidSignature();
  }

  // The checks before the signature's, then the sender's key and the bytes its signature covers.
  private signed(request: SendRequest): { key: KeyObject; message: Buffer; signature: Buffer } {
    const { rules, least } = this;
    if (request.chainId !== rules.chainId) {
      throw new Refusal(
        'chain_id_mismatch',
        `chain ID "${request.chainId}" is not this network's ("${rules.chainId}")`,
      );
    }
    if (request.version < least.version) {
      throw new Refusal('version_too_low', `version ${request.version} < ${rules.minVersion}`);
    }
    if (request.gasPrice < least.gasPrice) {
      throw new Refusal(
        'gas_price_too_low',
        `gas price ${request.gasPrice} < ${rules.minGasPrice}`,
      );
    }
    if (request.gasLimit < least.gasLimit || request.data !== '') {
      const dataBytes = BigInt(Buffer.from(request.data, 'base64').length);
      const minGasLimit = rules.minGasLimit + rules.gasPerDataByte * dataBytes;
      if (BigInt(request.gasLimit) < minGasLimit) {
        throw new Refusal('gas_limit_too_low', `gas limit ${request.gasLimit} < ${minGasLimit}`);
      }
    }
    // The state-dependent checks come after the signature, so they answer only the key's owner.
    const key = this.senderKeys.get(request.sender);
    if (key === null || !hexSignature.test(request.signature)) throw invalidSignature();
    const form = signingForm(request);
    this.lastSigned = { request, form };
    return {
      key,
      message: Buffer.from(form, 'utf8'),
      signature: Buffer.from(request.signature, 'hex'),
    };
  }

  /**
   * Admits a transfer that passed `check` or `checkNow`: checks nonce and funds, raises the
   * sender's nonce and queues it for the next block, all in one synchronous step.
   * @returns Its hash: hex SHA-256 of the signed form (the signing form with "signature" last).
   * @throws Refusal "nonce_mismatch" or "insufficient_funds"; nothing changes then.
   */
  admit(request: SendRequest, nowSeconds: number): string {
    const debit = debitOf(request);
    const transfer = this.take(request, debit, nowSeconds);
    const debits = (this.pendingDebits.get(request.sender) ?? 0n) + debit;
    this.pendingDebits.set(request.sender, debits);
    this.pending.push(transfer);
    return transfer.hash;
  }

  /**
   * Admits a transfer and executes it at once, outside the block schedule, in the latest block
   * (the faucet's payments, which a person waits for). The signature is the caller's to check.
   * @returns The executed transfer.
   * @throws Refusal as `admit`; nothing changes then.
   */
  executeNow(request: SendRequest, nowSeconds: number): Transfer {
    const transfer = this.take(request, debitOf(request), nowSeconds);
    const round = this.contents.round;
    this.execute(transfer, round, sha256Hex(`${round}:${transfer.hash}`), nowSeconds);
    return transfer;
  }

  // Checks nonce and funds (its debit given), raises the nonce and records the transfer.
  private take(request: SendRequest, debit: bigint, nowSeconds: number): Transfer {
    const sender = this.account(request.sender);
    if (request.nonce !== sender.nonce) {
      throw new Refusal('nonce_mismatch', `nonce ${request.nonce}, expected ${sender.nonce}`);
    }
    const spendable = this.spendable(request.sender);
    if (debit > spendable) {
      throw new Refusal(
        'insufficient_funds',
        `value plus fee is ${debit} units, the sender can spend ${spendable}`,
      );
    }
    const signed = this.lastSigned;
    const form = signed?.request === request ? signed.form : signingForm(request);
    const hash = sha256Hex(signedForm(form, request.signature));
    const transfer: Transfer = {
      nonce: request.nonce,
      value: request.value,
      receiver: request.receiver,
      sender: request.sender,
      gasPrice: request.gasPrice,
      gasLimit: request.gasLimit,
      version: request.version,
      data: request.data,
      chainId: request.chainId,
      signature: request.signature,
      hash,
      status: 'pending',
      round: this.contents.round + 1,
      miniBlockHash: '',
      timestamp: nowSeconds,
    };
    this.touch(request.sender).nonce += 1;
    this.contents.transfers.push(transfer);
    this.byHash.set(hash, transfer);
    return transfer;
  }

  /** Produces one block: executes every pending transfer in order of acceptance. */
  produceBlock(nowSeconds: number): BlockResult {
    const round = ++this.contents.round;
    const pending = this.pending;
    this.pending = [];
    const miniBlockHash = sha256Hex(`${round}:${pending.map((t) => t.hash).join(',')}`);
    for (const transfer of pending) this.execute(transfer, round, miniBlockHash, nowSeconds);
    this.pendingDebits.clear();
    return { round, executed: pending.length };
  }

  // Value and fee leave the sender, the value reaches the receiver, the fee is burnt.
  private execute(transfer: Transfer, round: number, miniBlockHash: string, now: number): void {
    this.touch(transfer.sender).balance -= debitOf(transfer);
    this.touch(transfer.receiver).balance += transfer.value;
    transfer.status = 'success';
    transfer.round = round;
    transfer.miniBlockHash = miniBlockHash;
    transfer.timestamp = now;
  }

  /** A transfer by hash. */
  transfer(hash: string): Transfer | undefined {
    return this.byHash.get(hash);
  }

  /**
   * Transfers that match a filter, newest first, from an offset: by sender, by receiver (both
   * must match when both are given), or by `party`, either side.
   */
  history(
    filter: { sender?: string; receiver?: string; party?: string },
    from: number,
    size: number,
  ): HistoryRecord[] {
    const matches: Transfer[] = [];
    const all = this.contents.transfers;
    for (let i = all.length - 1; i >= 0 && matches.length < from + size; i--) {
      const transfer = all[i]!;
      if (filter.sender !== undefined && transfer.sender !== filter.sender) continue;
      if (filter.receiver !== undefined && transfer.receiver !== filter.receiver) continue;
      const { party } = filter;
      if (party !== undefined && transfer.sender !== party && transfer.receiver !== party) continue;
      matches.push(transfer);
    }
    return matches.slice(from).map(historyRecord);
  }

  /** How many accepted transfers wait for a block. */
  get pendingCount(): number {
    return this.pending.length;
  }

  private touch(address: string): AccountState {
    let account = this.contents.accounts.get(address);
    if (!account) {
      account = { balance: 0n, nonce: 0, username: '' };
      this.contents.accounts.set(address, account);
    }
    return account;
  }

  private reindex(): void {
    for (const transfer of this.contents.transfers) {
      this.byHash.set(transfer.hash, transfer);
      if (transfer.status !== 'pending') continue;
      this.pending.push(transfer);
      const debit = (this.pendingDebits.get(transfer.sender) ?? 0n) + debitOf(transfer);
      this.pendingDebits.set(transfer.sender, debit);
    }
  }
}

function invalidSignature(): Refusal {
  return new Refusal('invalid_signature', 'the signature does not verify for the sender');
}

// What a transfer takes from its sender: its value and its fee.
function debitOf(transfer: SendRequest): bigint {
  return transfer.value + BigInt(transfer.gasPrice) * BigInt(transfer.gasLimit);
}

/** The indexing API's record of a transfer; gas used is the whole limit of a plain transfer. */
export function historyRecord(transfer: Transfer): HistoryRecord {
  return {
    txHash: transfer.hash,
    gasLimit: transfer.gasLimit,
    gasPrice: transfer.gasPrice,
    gasUsed: transfer.gasLimit,
    miniBlockHash: transfer.miniBlockHash,
    nonce: transfer.nonce,
    receiver: transfer.receiver,
    receiverShard: 0,
    round: transfer.round,
    sender: transfer.sender,
    senderShard: 0,
    signature: transfer.signature,
    status: transfer.status,
    value: transfer.value.toString(),
    fee: (BigInt(transfer.gasPrice) * BigInt(transfer.gasLimit)).toString(),
    timestamp: transfer.timestamp,
    function: 'transfer',
  };
}
