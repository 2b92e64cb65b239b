/*
 * Takes single transfers the whole way from a phrase to the local network's histories, once
 * accepted and then refused for four different reasons. The provider, the server and two addresses
 * are set up once, and the network is reset before each test, so balances and nonces start from
 * the same state. A test prepares a synchronised wallet, sends or builds a transfer with it, and
 * then reads accounts and histories back from the network. For refusals, a snapshot from before
 * the attempt is compared with one from after it.
 */
import type { NetworkConfiguration } from '@/ledger';
import {
  Address,
  ApiException,
  Balance,
  ChainId,
  ProxyProvider,
  Signature,
  Transaction,
  TransactionPayload,
  Wallet,
} from '@/ledger';

import type { RunningDevnet } from '@devnet/server';
import { startDevnet } from '@devnet/server';

import { history } from './test_support/devnet';

/**
 * Both phrases are well-known BIP39 examples. Their accounts hold only what a test pays into them
 * after the reset.
 */
const receiverPhrase =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const poorPhrase = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let running: RunningDevnet;
let provider: ProxyProvider;
let receiver: Address;
let poor: Address;

beforeAll(async () => {
  running = await startDevnet({ port: 0, blockTimeMs: 0 });
  provider = ProxyProvider.forGateway(`${running.url}/gateway/`);
  receiver = (await Wallet.fromSeed(receiverPhrase)).account.address;
  poor = (await Wallet.fromSeed(poorPhrase)).account.address;
});

afterAll(() => running.close());

beforeEach(() => running.devnet.reset());

/** Steps 2 and 3 of a send: the configuration, then the wallet of the phrase, synchronised. */
async function prepare(phrase: string) {
  const configuration = await provider.getNetworkConfiguration();
  const wallet = await Wallet.fromSeed(phrase);
  // Synchronising comes last, so the nonce and balance are as fresh as they can be when the
  // transfer is built.
  await wallet.synchronize(provider);
  return { configuration, wallet };
}

const amount = Balance.fromKvrc(1.5);
/**
 * With the local network's 50,000 gas at 1,000,000,000 units each, this is 5 × 10^13 units, or
 * 0.00005 KVRC.
 */
const feeOf = (c: NetworkConfiguration) => new Balance(c.gasPrice.value * c.gasLimit.value);

/** An unsigned plain transfer of `amount` to the receiver at the wallet's nonce. */
function transfer(
  wallet: Wallet,
  configuration: NetworkConfiguration,
  chainId = configuration.chainId,
) {
  // The nonce is the one from the last synchronisation, and the signature stays empty until a
  // signer fills it. Passing another chain ID changes that one field and leaves the rest valid.
  return new Transaction({
    nonce: wallet.account.nonce,
    value: amount,
    sender: wallet.account.address,
    receiver,
    gasPrice: configuration.gasPrice,
    gasLimit: configuration.gasLimit,
    data: TransactionPayload.empty(),
    chainId,
    version: configuration.version,
    signature: Signature.empty(),
  });
}

/** What a refused send must leave unchanged: accounts and histories of everyone involved. */
async function snapshot() {
  const genesis = Address.fromBech32(running.devnet.genesis.address);
  // Three reads for each of three addresses. `Promise.all` keeps their order whichever answer
  // comes first, so two snapshots can be compared entry by entry.
  return Promise.all(
    [genesis, receiver, poor].flatMap((address) => [
      provider.getAccount(address).then((account) => account.toString()),
      history(running, 'sender', address.bech32),
      history(running, 'receiver', address.bech32),
    ]),
  );
}

describe('one send through Wallet and ProxyProvider', () => {
  it('is accepted, raises the nonce, moves the balances and shows in both histories', async () => {
    const { configuration, wallet } = await prepare(running.devnet.genesis.phrase);
    const before = wallet.account.balance.value;
    const fee = feeOf(configuration);
    // If the development account could not pay amount and fee, the test stops here and not at a
    // less telling refusal.
    expect(before >= amount.value + fee.value).toBe(true);

    const hash = await wallet.sendKvrc(amount, provider, Address.fromBech32(receiver.bech32));

    expect(hash.value).toMatch(/^[0-9a-f]{64}$/);
    const sender = await provider.getAccount(wallet.account.address);
    expect(sender.nonce.value).toBe(1n);
    // The sender bears the fee on top of the amount; the receiver, empty after the reset, ends
    // with exactly the amount.
    expect(sender.balance.value).toBe(before - amount.value - fee.value);
    expect((await provider.getAccount(receiver)).balance.equals(amount)).toBe(true);
    for (const role of ['sender', 'receiver'] as const) {
      const bech32 = role === 'sender' ? wallet.account.address.bech32 : receiver.bech32;
      // One record is expected in each history, and both must describe the same transfer under the
      // same hash.
      expect(await history(running, role, bech32)).toEqual([
        expect.objectContaining({
          txHash: hash.value,
          sender: wallet.account.address.bech32,
          receiver: receiver.bech32,
          value: amount.value.toString(),
          fee: fee.value.toString(),
          status: 'success',
        }),
      ]);
    }
  });

  // Each row holds a label, the expected code and a set-up that returns the attempt without making
  // it. The split lets the snapshot fall between the two; otherwise the accepted first transfer of
  // the nonce case, or the faucet's payment, would count as a change made by the refused one.
  const refusals: [string, string, () => Promise<() => Promise<unknown>>][] = [
    [
      'a tampered signature',
      'invalid_signature',
      async () => {
        const { configuration, wallet } = await prepare(running.devnet.genesis.phrase);
        const signed = await wallet.signer.sign(transfer(wallet, configuration));
        const hex = signed.signature.hex;
        // Swaps the first hex digit for one that surely differs: "0" becomes "1", anything else
        // becomes "0". The length and the alphabet stay valid, so only the signature's content is
        // wrong.
        const tampered = new Signature((hex.startsWith('0') ? '1' : '0') + hex.slice(1));
        return () => provider.sendTransaction(signed.copyWith({ signature: tampered }));
      },
    ],
    [
      'a reused nonce',
      'nonce_mismatch',
      async () => {
        const { wallet } = await prepare(running.devnet.genesis.phrase);
        await wallet.sendKvrc(amount, provider, receiver);
        // The wallet is not synchronised again, so it signs with the nonce just used.
        return () => wallet.sendKvrc(amount, provider, receiver);
      },
    ],
    [
      'a wrong chain ID',
      'chain_id_mismatch',
      async () => {
        const { configuration, wallet } = await prepare(running.devnet.genesis.phrase);
        const foreign = transfer(wallet, configuration, new ChainId('othernet'));
        return () => wallet.sendTransaction(provider, foreign);
      },
    ],
    [
      'a balance one unit short of amount and fee',
      'insufficient_funds',
      async () => {
        const configuration = await provider.getNetworkConfiguration();
        // 1.5 KVRC and the fee come to 1,500,050,000,000,000,000 units; the account gets
        // 1,500,049,999,999,999,999.
        const funds = amount.value + feeOf(configuration).value - 1n;
        // The amount travels as a string because `JSON.stringify` throws on a bigint.
        await globalThis.fetch(`${running.url}/faucet`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ address: poor.bech32, amount: funds.toString() }),
        });
        // The wallet is prepared after the faucet has paid, so that it synchronises with the new
        // balance. The check below shows that the refusal is not simply that of an empty account.
        const { wallet } = await prepare(poorPhrase);
        expect(wallet.account.balance.value).toBe(funds);
        return () => wallet.sendKvrc(amount, provider, receiver);
      },
    ],
  ];

  it.each(refusals)('is refused for %s, and changes nothing', async (_, code, setUp) => {
    const attempt = await setUp();
    const before = await snapshot();
    const failure: unknown = await attempt().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).response.code).toBe(code);
    expect(await snapshot()).toEqual(before);
  });
});
