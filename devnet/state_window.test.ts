/*
 * Checks when the state file is written, under a fake clock that moves only when a test advances
 * it. Transfers go in through the request handler, and the file is then read back to count those
 * it holds. A spy on renameSync counts the writes, and the exit hook is called directly to stand
 * for the end of the process.
 */
import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { accountFromPhrase } from './keys';
import { stateWriteMs } from './node';
import { createDevnet, defaultPhrase, type Devnet } from './server';
import { call, signedTransfer, testAccount } from './test_support/transfers';

const genesis = accountFromPhrase(defaultPhrase);
const receiver = testAccount(1).address;

const transfer = (devnet: Devnet, nonce: number) =>
  call(
    devnet,
    '/gateway/transaction/send',
    signedTransfer(genesis, { receiver, nonce, value: '1' }),
  );

describe('the state file', () => {
  let dir: string;
  let statePath: string;
  let devnet: Devnet | undefined;
  // Parses the whole file as one JSON value, so it throws if a write left it incomplete.
  const saved = () => {
    const text = fs.readFileSync(statePath, 'utf8');
    return { text, transfers: (JSON.parse(text) as { transfers: unknown[] }).transfers.length };
  };

  beforeEach(() => {
    // The three kept functions stay real so that awaited requests can finish while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    dir = fs.mkdtempSync(join(tmpdir(), 'devnet-window-'));
    statePath = join(dir, 'state.json');
  });
  afterEach(async () => {
    // A test that closes its devnet itself clears the variable, so it is not closed twice. The
    // folder goes last, since closing still writes to it.
    await devnet?.close();
    devnet = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is written at most once per window: the first change at once, the rest at its end', async () => {
    devnet = createDevnet({ statePath, blockTimeMs: 0 });
    // Set after the devnet is created, so that only writes caused by transfers are counted.
    const renames = jest.spyOn(jest.requireActual<typeof fs>('node:fs'), 'renameSync');
    expect((await transfer(devnet, 0)).status).toBe(200);
    expect(saved().transfers).toBe(1);

    for (let nonce = 1; nonce < 30; nonce++) {
      expect((await transfer(devnet, nonce)).status).toBe(200);
      jest.advanceTimersByTime(10);
    }
    // 30 transfers over 300 ms: the write at 0 and one at the end of each window since.
    expect(renames.mock.calls.length).toBeLessThanOrEqual(1 + 300 / stateWriteMs);
    // One more full window brings out the changes still waiting for their write.
    jest.advanceTimersByTime(stateWriteMs);
    expect(saved().transfers).toBe(30);

    const writes = renames.mock.calls.length;
    expect(writes).toBeGreaterThanOrEqual(300 / stateWriteMs);
    // Ten idle windows must add no write: without a change there is nothing to save.
    jest.advanceTimersByTime(10 * stateWriteMs);
    expect(renames).toHaveBeenCalledTimes(writes);
  });

  it('loses nothing on close or at process exit, and is one compact line', async () => {
    const exitHooks = () => process.listeners('exit');
    const before = exitHooks();
    devnet = createDevnet({ statePath, blockTimeMs: 0 });
    // Listeners are compared by identity, which leaves just those this devnet added: exactly one.
    const [writeOnExit, ...others] = exitHooks().filter((hook) => !before.includes(hook));
    expect(others).toEqual([]);

    await transfer(devnet, 0);
    await transfer(devnet, 1);
    // The clock has not moved, so the second transfer is still waiting for the window's end.
    expect(saved().transfers).toBe(1);
    (writeOnExit as () => void)();
    expect(saved().transfers).toBe(2);

    await transfer(devnet, 2);
    await devnet.close();
    devnet = undefined;
    // Closing must also take the exit hook away, or hooks would pile up with each devnet in a
    // process.
    expect(exitHooks()).toEqual(before);
    const { text, transfers } = saved();
    expect(transfers).toBe(3);
    expect(text.trimEnd()).not.toContain('\n');
    expect(text).not.toMatch(/": |, "/);

    devnet = createDevnet({ statePath, blockTimeMs: 0 });
    expect(devnet.account(genesis.address).nonce).toBe(3);
  });
});
