/*
 * Runs `Wallet` from phrase to sent transaction against a provider held in memory. Each test gets
 * a new provider and a wallet derived from the same phrase; `synchronize` pulls in the provider's
 * account, `sendKvrc` builds and signs a transfer, and the provider keeps what it received for
 * inspection. Signatures are checked with node:crypto rather than with the code that made them. A
 * last suite covers how `Account` copies and prints itself.
 */
import { createPublicKey, verify } from 'node:crypto';
import { hexToBytes } from '@noble/hashes/utils.js';

import { Account } from '@/ledger/account';
import { Address } from '@/ledger/address';
import { Balance } from '@/ledger/balance';
import type { IProvider } from '@/ledger/interface';
import { NetworkConfiguration } from '@/ledger/network_configuration';
import {
  ChainId,
  GasLimit,
  GasPrice,
  TransactionHash,
  TransactionVersion,
} from '@/ledger/network_parameters';
import { Nonce } from '@/ledger/nonce';
import type { Transaction } from '@/ledger/transaction';

import { Mnemonic } from './mnemonic';
import { Signature } from './signature';
import { Wallet } from './wallet';

const phrase =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const receiver = new Address(Uint8Array.from({ length: 32 }, (_, i) => i));
/**
 * Differs from the address the phrase derives, so a wallet that took over the gateway's address
 * would be noticed.
 */
const gatewayAddress = new Address(new Uint8Array(32).fill(9));

/** A gateway in memory: it answers from its fields and records what it was sent. */
class MemoryProvider implements IProvider {
  configuration = new NetworkConfiguration({
    chainId: new ChainId('T'),
    gasLimit: new GasLimit(50000n),
    gasPrice: new GasPrice(1000000000n),
    version: new TransactionVersion(2n),
  });
  /**
   * Nonce, balance and user name all differ from a new wallet's 0, 0 and empty name, so each one
   * shows whether it was taken over.
   */
  account = new Account({
    address: gatewayAddress,
    nonce: new Nonce(12n),
    balance: new Balance(5n * 10n ** 18n),
    username: 'alice',
  });
  sent: Transaction[] = [];
  /**
   * When set, `getAccount` rejects with this very object; the other two calls ignore it.
   */
  failure: Error | null = null;

  getAccount(): Promise<Account> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.account);
  }

  getNetworkConfiguration(): Promise<NetworkConfiguration> {
    return Promise.resolve(this.configuration);
  }

  sendTransaction(transaction: Transaction): Promise<TransactionHash> {
    this.sent.push(transaction);
    // The count is read after the push, so the first transaction gets "hash-1".
    return Promise.resolve(new TransactionHash(`hash-${this.sent.length}`));
  }
}

/** node:crypto's verdict on a signed transaction, over its signing form without signature. */
function verifies(transaction: Transaction, publicKey: Uint8Array): boolean {
  const der = [...hexToBytes('302a300506032b6570032100'), ...publicKey];
  const key = createPublicKey({ key: Buffer.from(der), format: 'der', type: 'spki' });
  // The signature was made while this field was still empty, so it is emptied again before
  // serializing; the message must match the signed bytes exactly.
  const message = transaction
    .copyWith({ signature: new Signature('') })
    .serializeForSigning(transaction.sender);
  return verify(null, message, key, hexToBytes(transaction.signature.hex));
}

describe('Wallet', () => {
  let provider: MemoryProvider;
  let wallet: Wallet;
  let publicKey: Uint8Array;

  beforeEach(async () => {
    provider = new MemoryProvider();
    wallet = await Wallet.fromSeed(phrase);
    // Derived a second time through `Mnemonic`, so the tests have an expected key that is not read
    // from the wallet under test.
    publicKey = (await Mnemonic.fromSeed(phrase).deriveKey()).generatePublicKey().value;
  });

  it('starts from the phrase with nonce 0, balance 0 and no user name', () => {
    const { account } = wallet;
    expect(account.address.value).toEqual(publicKey);
    // `signer` builds a new `UserSigner` at each access, so addresses are compared by value.
    expect(wallet.signer.getAddress().equals(account.address)).toBe(true);
    // The text lists address, balance, nonce and user name in that order; an empty name leaves the
    // trailing comma and space.
    expect(account.toString()).toBe(`Account{${account.address.bech32}, 0, 0, }`);
  });

  it('derives the same address after the warm-up, which runs once', async () => {
    Wallet.warmUp();
    // Returns at once, because the first call has set the module's `warm` flag. The warm-up key is
    // thrown away, so the wallet derived next depends on its phrase alone.
    Wallet.warmUp();
    expect((await Wallet.fromSeed(phrase)).account.address.value).toEqual(publicKey);
  });

  it('takes nonce, balance and user name from the gateway but keeps its own address', async () => {
    // Read before synchronizing, which replaces the wallet's account object.
    const own = wallet.account.address;
    await wallet.synchronize(provider);
    expect(wallet.account.address.equals(own)).toBe(true);
    expect(wallet.account.toString()).toBe(
      `Account{${own.bech32}, 5000000000000000000, 12, alice}`,
    );
  });

  it('keeps its account when synchronizing fails', async () => {
    const before = wallet.account;
    provider.failure = new Error('offline');
    await expect(wallet.synchronize(provider)).rejects.toBe(provider.failure);
    // Identity, not just equal values: `synchronize` assigns the account only after its await
    // succeeds, so a rejection leaves the old object in place.
    expect(wallet.account).toBe(before);
  });

  it('sends a signed transfer built from the account and the configuration', async () => {
    // Without this step the transfer would carry the new wallet's nonce 0 instead of the gateway's
    // 12.
    await wallet.synchronize(provider);
    const amount = Balance.fromKvrc(0.07);
    await expect(wallet.sendKvrc(amount, provider, receiver)).resolves.toEqual(
      new TransactionHash('hash-1'),
    );
    expect(provider.sent).toHaveLength(1);
    const sent = provider.sent[0] as Transaction;
    expect(sent.sender.equals(wallet.account.address)).toBe(true);
    expect(sent.receiver.equals(receiver)).toBe(true);
    // With 18 decimals, 0.07 is 7 * 10^16 of the smallest unit; comparing bigints leaves no room
    // for a rounding error.
    expect(sent.value.value).toBe(7n * 10n ** 16n);
    expect(sent.nonce.value).toBe(12n);
    expect(sent.gasPrice.equals(provider.configuration.gasPrice)).toBe(true);
    expect(sent.gasLimit.equals(provider.configuration.gasLimit)).toBe(true);
    expect(sent.chainId.equals(provider.configuration.chainId)).toBe(true);
    expect(sent.version.equals(provider.configuration.version)).toBe(true);
    expect(sent.data.isEmpty).toBe(true);
    // Covers the fields as sent: a change to one of them after signing would alter the signing
    // form and fail here.
    expect(verifies(sent, publicKey)).toBe(true);
  });

  it('reuses the nonce when sending twice without synchronizing', async () => {
    await wallet.synchronize(provider);
    await wallet.sendKvrc(new Balance(1n), provider, receiver);
    await wallet.sendKvrc(new Balance(1n), provider, receiver);
    // `sendKvrc` reads the nonce without advancing it, and only `synchronize` replaces the
    // account. A caller that wants a new nonce for the next transfer must synchronize in between.
    expect(provider.sent.map((t) => t.nonce.value)).toEqual([12n, 12n]);
  });
});

describe('Account', () => {
  it('copies only the values given', () => {
    // Only the nonce is given, so address, balance 0 and the empty name carry over; `equals` must
    // still tell the two accounts apart by the nonce.
    const account = Account.withAddress(receiver).copyWith({ nonce: new Nonce(3n) });
    expect(account.equals(Account.withAddress(receiver))).toBe(false);
    expect(account.toString()).toBe(`Account{${receiver.bech32}, 0, 3, }`);
  });
});
