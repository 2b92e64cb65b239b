/*
 * Drives a devnet through its request handler and checks what its state file holds after each
 * change, at a restart and after damage. Signed transfers and faucet calls change the state; the
 * tests then read the file's lines or start another devnet on the same path and compare accounts
 * and history. Within a test the devnets share one temporary file, and a later one may start while
 * an earlier one is still open.
 */
import { appendFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { faucetAddress } from './faucet';
import { accountFromPhrase } from './keys';
import type { HistoryRecord } from './ledger';
import { createDevnet, defaultPhrase, type Devnet } from './server';
import { call, signedTransfer, testAccount } from './test_support/transfers';

const genesis = accountFromPhrase(defaultPhrase);
const receiver = testAccount(1).address;
const kvrc = 10n ** 18n;

/**
 * Nonces must be passed in sequence from 0. Asserting the status here makes a refused transfer
 * fail at once, not later as a wrong line count.
 */
const transfer = async (devnet: Devnet, nonce: number) => {
  const body = signedTransfer(genesis, { receiver, nonce, value: '1' });
  expect((await call(devnet, '/gateway/transaction/send', body)).status).toBe(200);
};
const history = async (devnet: Devnet) =>
  (await call<HistoryRecord[]>(devnet, '/index/transactions?size=1000')).json;

describe('the state journal', () => {
  let dir: string;
  let statePath: string;
  const open: Devnet[] = [];
  // With a block time of 0 a transfer's block comes with it; 60_000 keeps transfers pending for
  // the length of a test.
  const devnet = (blockTimeMs = 0) => {
    const created = createDevnet({ statePath, blockTimeMs });
    open.push(created);
    return created;
  };
  // Drops what follows the last newline: "a\nb\n" splits into a, b and an empty piece, and gives
  // two lines.
  const lines = () => readFileSync(statePath, 'utf8').split('\n').slice(0, -1);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'devnet-journal-'));
    statePath = join(dir, 'state.jsonl');
  });
  afterEach(async () => {
    // Taking the devnets out of the list with splice leaves it empty for the next test. They must
    // be closed before their folder is removed.
    await Promise.all(open.splice(0).map((each) => each.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  it('appends each change as one line before answering it, and replays them on start', async () => {
    const first = devnet(60_000);
    await transfer(first, 0);
    await call(first, '/faucet', { address: receiver, amount: '5' });
    await transfer(first, 1);
    // The first change starts the file with a snapshot; the others follow it.
    const written = lines();
    expect(written).toHaveLength(3);
    expect(written.slice(1).map((line) => Object.keys(JSON.parse(line) as object))).toEqual([
      ['round', 'now'],
      ['round', 'admit'],
    ]);

    // A second devnet on the same file, as after a kill: nothing answered is missing.
    const second = devnet(60_000);
    expect(await history(second)).toEqual(await history(first));
    expect(second.account(genesis.address)).toEqual(first.account(genesis.address));
    expect(second.account(receiver).balance).toBe(5n);
    // Starting rewrote the three lines as one snapshot.
    expect(lines()).toHaveLength(1);
  });

  it('is compacted into one snapshot once its changes outnumber the state', async () => {
    const net = devnet();
    // The first transfer writes the snapshot; each later one, untimed, a change and its block.
    for (let nonce = 0; nonce < 2048; nonce++) await transfer(net, nonce);
    // 2048 transfers: one snapshot line, then two lines for each of the other 2047, 4095 in all.
    // The next transfer tips the file into compaction.
    expect(lines()).toHaveLength(1 + 2 * 2047);
    await transfer(net, 2048);
    expect(lines()).toHaveLength(1);
    expect(createDevnet({ statePath, blockTimeMs: 0 }).account(genesis.address).nonce).toBe(2049);
  }, 30_000);

  it('drops a last line cut short by a kill, and refuses a damaged line before it', async () => {
    const first = devnet();
    await transfer(first, 0);
    await transfer(first, 1);
    const whole = readFileSync(statePath, 'utf8');
    // The last signature belongs to the second transfer, so the cut leaves that transfer's line
    // without its end and removes all that followed it.
    const cut = whole.slice(0, whole.lastIndexOf('"signature"'));
    writeFileSync(statePath, cut);

    const second = devnet();
    expect(second.account(genesis.address).nonce).toBe(1);
    expect((await history(second)).map((record) => record.nonce)).toEqual([0]);
    // Nonce 1 is free again, because the cut transfer was not replayed.
    await transfer(second, 1);
    expect(devnet().account(genesis.address).nonce).toBe(2);

    appendFileSync(statePath, '{"round":\n{"round":9,"block":{"time":1}}\n');
    expect(() => createDevnet({ statePath })).toThrow(/damaged at line 2/);
  });

  it('reads a state file of the earlier format, and upgrades it on start', async () => {
    const pending = signedTransfer(genesis, { receiver, nonce: 0, value: kvrc.toString() });
    // The signed body spells the member chainID, the stored record chainId, so it is taken out
    // here and put back under the other name.
    const { chainID, ...members } = pending;
    const old = {
      format: 'kivaro-devnet-state/1',
      chainId: 'localnet',
      genesisAddress: genesis.address,
      round: 7,
      accounts: [
        { address: genesis.address, balance: (10n * kvrc).toString(), nonce: 1, username: '' },
        { address: receiver, balance: '3', nonce: 0, username: '' },
      ],
      transfers: [
        {
          ...members,
          chainId: chainID,
          hash: 'ab'.repeat(32),
          status: 'pending',
          round: 8,
          miniBlockHash: '',
          timestamp: 1_700_000_000,
        },
      ],
    };
    writeFileSync(statePath, `${JSON.stringify(old)}\n`);

    const net = devnet(60_000);
    expect(net.account(genesis.address)).toMatchObject({ nonce: 1, balance: 10n * kvrc });
    expect(net.account(receiver).balance).toBe(3n);
    // The long block time keeps the loaded transfer from being executed before this check.
    expect((await history(net)).map((record) => record.status)).toEqual(['pending']);
    expect(JSON.parse(lines()[0]!)).toMatchObject({ format: 'kivaro-devnet-state/2', round: 7 });
    // The faucet's account, which the earlier format did not hold, pays.
    expect((await call(net, '/faucet', { address: receiver, amount: '2' })).status).toBe(200);
    expect(net.account(receiver).balance).toBe(5n);
    expect(net.account(faucetAddress).nonce).toBe(1);
  });
});
