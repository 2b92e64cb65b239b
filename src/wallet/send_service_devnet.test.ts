/*
 * Prepares and confirms sends through a `ProxyProvider` against a devnet that each test starts for
 * itself. `devnetDeps` builds the deps and hands the server to the clean-up. Balances are read
 * from the devnet's own accounts and the transfer from its history, so the send's own answer is
 * not the sole proof. No chain id goes into the deps, so an attempt compares the gateway with the
 * build's setting.
 */
import { Address, ProxyProvider } from '@/ledger';

import { type RunningDevnet, startDevnet } from '@devnet/server';

import type { SendDeps } from './send_service';
import { prepareSend, SEND_MESSAGES } from './send_service';
import { history } from './test_support/devnet';
import { MemoryPendingBook } from './test_support/memory_pending';

const receiver = new Address(new Uint8Array(32).fill(5)).bech32;

let running: RunningDevnet | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** A devnet over loopback, and the deps of an attempt by its development account. */
async function devnetDeps(chainId?: string): Promise<{ net: RunningDevnet; deps: SendDeps }> {
  // Port 0 lets the system pick a free port. Spreading an undefined `chainId` adds no key, so the
  // devnet keeps its default.
  const net = await startDevnet({ port: 0, blockTimeMs: 0, ...(chainId && { chainId }) });
  running = net;
  const deps: SendDeps = {
    makeProvider: () => ProxyProvider.forGateway(`${net.url}/gateway/`),
    readPhrase: () => Promise.resolve(net.devnet.genesis.phrase),
    pending: new MemoryPendingBook(),
  };
  return { net, deps };
}

describe('a send against the local network', () => {
  it('delivers 1.5 KVRC as exactly 1.5 × 10^18 units, with the fee confirmed', async () => {
    const { net, deps } = await devnetDeps();
    const { devnet } = net;
    const before = devnet.account(devnet.genesis.address).balance;

    const preparation = await prepareSend(receiver, '1.5', deps);
    if (!('confirmation' in preparation)) throw new Error(preparation.failure);
    const { confirmation } = preparation;
    expect(await confirmation.send()).toMatchObject({ sent: true, kind: 'sent' });

    expect(devnet.account(receiver).balance).toBe(1_500_000_000_000_000_000n);
    // The sender pays the amount plus gas price times gas limit, exactly as the confirmation
    // showed it.
    expect(devnet.account(devnet.genesis.address).balance).toBe(
      before - confirmation.amount.value - confirmation.fee.value,
    );
    const [record] = await history(net, 'receiver', receiver);
    expect(record).toMatchObject({
      value: '1500000000000000000',
      fee: confirmation.fee.value.toString(),
    });
  });

  // `checkConfiguration` throws before the phrase is read, and `prepareSend` turns whatever
  // `openAttempt` throws into the network message.
  it('refuses a gateway of another chain', async () => {
    const { deps } = await devnetDeps('othernet');
    expect(await prepareSend(receiver, '1.5', deps)).toEqual({ failure: SEND_MESSAGES.network });
  });
});
