/*
 * Drives PendingTransfersViewModel with a fake history, a settable account nonce and a fake clock,
 * over the real PARAM and PendingStore on a memory backend. A typical test adds an entry, sets
 * nonce and time, lets a sent list arrive and awaits settle(). It then compares the pending
 * entries, the failed ones, the notice and the stored text. Nonce and time are set before
 * arrive(), because arrive() notifies the model's listeners at once.
 */
import { ChangeNotifier } from '@/model/change_notifier';
import {
  FAILED_KEPT_MS,
  PENDING_LIFETIME_MS,
  type PendingTransfer,
  readPendingList,
} from '@/model/pending_transfer';
import { HISTORY_RECORD } from '@/model/test_support/transaction_fixture';
import { Transaction, type TransactionJson } from '@/model/transaction_model';
import { UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';
import { PendingStore } from '@/settings/pending_store';
import { MemoryBackend, MemorySecureStore } from '@/settings/test_support/fake_stores';

import { PendingTransfersViewModel } from './pending_transfers_view_model';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** The history model as far as pending transfers use it: its sent list, arriving when told. */
class FakeHistory extends ChangeNotifier {
  sentTransactions: readonly Transaction[] = [];
  /**
   * Stays true until arrive() is called, which is how a test stands for an index that has not been
   * read.
   */
  loadingSent = true;

  arrive(...records: Partial<TransactionJson>[]): void {
    // Each call replaces the whole list. Fields a test leaves out come from the fixture, so
    // arrive({ nonce: 5, txHash: 'older' }) still has the fixture's receiver and value.
    this.sentTransactions = records.map((r) => Transaction.fromJson({ ...HISTORY_RECORD, ...r }));
    this.loadingSent = false;
    this.notifyListeners();
  }
}

// The fixture's record, as this device would have recorded it before the index listed it.
const POSTED: PendingTransfer = {
  receiver: HISTORY_RECORD.receiver,
  amount: HISTORY_RECORD.value,
  fee: HISTORY_RECORD.fee,
  nonce: String(HISTORY_RECORD.nonce),
  hash: HISTORY_RECORD.txHash,
  time: 0,
};

let backend: MemoryBackend;
let history: FakeHistory;
let nonce: bigint;
let model: PendingTransfersViewModel;
let logged: jest.SpyInstance;

async function open(): Promise<void> {
  // The secure store is new at each call, while `backend` is reused: after a restart the entries
  // come back from the backend alone.
  await PARAM.init({ backend, secure: new MemorySecureStore(), workFactor: 1 });
  model = new PendingTransfersViewModel({
    history,
    // Reads the variable at each call, so a test can change the account's nonce after the model is
    // made.
    readNonce: () => Promise.resolve(nonce),
    now: () => Date.now(),
  });
}

beforeEach(async () => {
  // The clock starts at 0, the time of POSTED, so setSystemTime(age) gives the entry exactly that
  // age.
  jest.useFakeTimers({ now: 0 });
  backend = new MemoryBackend();
  history = new FakeHistory();
  // The same nonce as the fixture's: 7 means the account has not passed the entry, 8 means that it
  // has.
  nonce = 7n;
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await open();
});

afterEach(() => {
  model.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PendingTransfersViewModel', () => {
  it('shows a recorded transfer at once, newest first, with the notice for the confirmation', async () => {
    const listener = jest.fn();
    model.subscribe(listener);
    await PendingStore.add({ ...POSTED, nonce: '6', hash: undefined });
    await PendingStore.add(POSTED);

    expect(listener).toHaveBeenCalledTimes(2);
    // The entry added last comes first, and it is also the one that stillPending and the notice
    // speak of.
    expect(model.entries.map((e) => e.nonce)).toEqual(['7', '6']);
    expect(model.stillPending).toEqual(POSTED);
    expect(model.notice).toBe('A transfer of 1.50000 KVRC to kvo1qyu5wt…ycr6th is still pending.');
  });

  // A matching hash is enough even though receiver and amount differ; without a hash, nonce,
  // receiver and value must all agree.
  it.each<[string, PendingTransfer]>([
    ['its hash', { ...POSTED, receiver: 'kvo1other', amount: '1' }],
    ['its nonce, receiver and value', { ...POSTED, hash: undefined }],
  ])('drops an entry when the sent list shows %s, and logs it', async (_, entry) => {
    await PendingStore.add(entry);
    history.arrive({ nonce: 5, txHash: 'older' });
    await model.settle();
    expect(model.entries).toHaveLength(1);

    history.arrive(HISTORY_RECORD);
    await model.settle();
    expect(model.entries).toEqual([]);
    expect(model.notice).toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Pending transfer dropped \(/));
    // An emptied list removes its key rather than storing an empty array.
    expect(backend.data.has('pendingTransfers')).toBe(false);
  });

  // Its own hash, known from signing, is what the index must show: another record at its nonce
  // (another device's, or an index that is wrong) leaves the notice up for its lifetime.
  it.each<[string, number, bigint, string[], string | undefined]>([
    ['within its lifetime', PENDING_LIFETIME_MS - 1, 8n, ['7'], undefined],
    ['past it, the nonce passed', PENDING_LIFETIME_MS, 8n, [], 'refused'],
    ['past it, the nonce not passed', PENDING_LIFETIME_MS, 7n, [], 'expired'],
  ])(
    'keeps an entry of its own hash that another record of its nonce contradicts, %s',
    async (_, age, accountNonce, left, end) => {
      nonce = accountNonce;
      await PendingStore.add({ ...POSTED, hash: 'f'.repeat(64) });
      // The lifetime's bound is inclusive: one millisecond before it the entry stays pending, at
      // exactly PENDING_LIFETIME_MS it fails. The account's nonce then picks the reason, 8 giving
      // 'refused' and 7 giving 'expired'.
      jest.setSystemTime(age);
      history.arrive(HISTORY_RECORD);
      await model.settle();
      expect(model.entries.map((e) => e.nonce)).toEqual(left);
      expect(model.notice === undefined).toBe(left.length === 0);
      if (end !== undefined) {
        expect(model.failed.map((e) => e.failed?.reason)).toEqual([end]);
        expect(logged).toHaveBeenCalledWith(
          `Pending transfer failed (${end}): nonce 7, ${POSTED.amount} units to ${POSTED.receiver}`,
        );
      }
    },
  );

  it.each<[string, number, bigint, string[]]>([
    ['kept before ten minutes', PENDING_LIFETIME_MS - 1, 7n, ['7']],
    ['failed after ten minutes with the nonce not past it', PENDING_LIFETIME_MS, 7n, []],
    ['kept after ten minutes with the nonce past it', PENDING_LIFETIME_MS, 8n, ['7']],
  ])('an entry the index does not list is %s', async (_, age, accountNonce, left) => {
    nonce = accountNonce;
    await PendingStore.add({ ...POSTED, hash: undefined, amount: '1' });
    jest.setSystemTime(age);
    // The list ends at nonce 3. With the account at 8, something has used nonce 7 that the index
    // does not show yet, so the entry stays even past its lifetime; with the account still at 7,
    // it expires.
    history.arrive({ nonce: 3, txHash: 'older' });
    await model.settle();
    expect(model.entries.map((e) => e.nonce)).toEqual(left);
    if (left.length === 0) {
      expect(logged).toHaveBeenCalledWith(
        `Pending transfer failed (expired): nonce 7, 1 units to ${POSTED.receiver}`,
      );
    }
  });

  // A transfer that did not go through: kept a day with its reason and when it failed, never
  // pending (no notice, nothing blocking the next send), then gone from the list and the disk.
  it.each<[string, PendingTransfer, Partial<TransactionJson>, bigint, string]>([
    [
      'another transfer took its nonce',
      { ...POSTED, hash: undefined, amount: '1' },
      {},
      8n,
      'refused',
    ],
    ['the nonce passed it untaken', { ...POSTED, hash: 'f'.repeat(64) }, {}, 8n, 'refused'],
    [
      'it expired untaken',
      { ...POSTED, amount: '1' },
      { nonce: 3, txHash: 'older' },
      7n,
      'expired',
    ],
  ])('keeps an entry a day as failed when %s', async (_, entry, record, accountNonce, reason) => {
    nonce = accountNonce;
    await PendingStore.add(entry);
    // Without a hash, a different record at the same nonce settles the matter at time 0. An entry
    // with its own hash is not failed before its lifetime is over.
    const at = entry.hash === undefined ? 0 : PENDING_LIFETIME_MS;
    jest.setSystemTime(at);
    history.arrive({ ...HISTORY_RECORD, ...record });
    await model.settle();
    expect(model.entries).toEqual([]);
    expect(model.stillPending).toBeUndefined();
    expect(model.notice).toBeUndefined();
    expect(model.failed).toEqual([{ ...entry, failed: { reason, at } }]);
    // The failed entry is stored too, with its reason and time.
    expect(readPendingList(backend.data.get('pendingTransfers') ?? null)).toEqual(model.failed);

    // Polls go on; the mark stays as it was first made.
    jest.advanceTimersByTime(FAILED_KEPT_MS - 1);
    history.arrive({ ...HISTORY_RECORD, ...record });
    await model.settle();
    // `at` must not move with later polls, or the day would start again each time and the entry
    // would never leave.
    expect(model.failed).toEqual([{ ...entry, failed: { reason, at } }]);

    // Exactly FAILED_KEPT_MS after `at`, the entry leaves the list by the clock alone, before
    // another sent list arrives; the stored key is checked after the next settle().
    jest.advanceTimersByTime(1);
    expect(model.failed).toEqual([]);
    history.arrive({ ...HISTORY_RECORD, ...record });
    await model.settle();
    expect(backend.data.has('pendingTransfers')).toBe(false);
  });

  it('drops a failed entry at the end of its day while the index cannot be read', async () => {
    await PendingStore.add({ ...POSTED, failed: { reason: 'refused', at: 0 } });
    await PendingStore.add({ ...POSTED, nonce: '8', failed: { reason: 'refused', at: 5 } });
    // The first entry is now exactly FAILED_KEPT_MS old and goes; the second failed at 5, has 5 ms
    // left and stays. No list ever arrives here, so loadingSent is still true.
    jest.setSystemTime(FAILED_KEPT_MS);
    await model.settle();
    expect(model.failed.map((e) => e.nonce)).toEqual(['8']);
    expect(readPendingList(backend.data.get('pendingTransfers') ?? null)).toEqual(model.failed);
  });

  it('drops a failed entry that the index lists after all', async () => {
    await PendingStore.add({ ...POSTED, failed: { reason: 'expired', at: 0 } });
    // The fixture carries this entry's hash, so the transfer did go through, and the failed mark
    // goes with the entry.
    history.arrive(HISTORY_RECORD);
    await model.settle();
    expect(model.failed).toEqual([]);
    expect(backend.data.has('pendingTransfers')).toBe(false);
  });

  it('keeps its entries across a restart, and loses them with the account', async () => {
    await PendingStore.add(POSTED);
    model.dispose();
    // Replaced before open(), which reads this variable; open() also replaces `model`, so
    // afterEach disposes the new one and the old one is disposed above.
    backend = backend.restarted();
    await open();
    expect(model.entries).toEqual([POSTED]);

    await PARAM.setUser(
      new UserModel({ id: 0, address: 'Address{ kvo1x }', phrase: PHRASE, password: 'pw' }),
    );
    // Removing the account empties the list of the model already open, as well as the stored one.
    await PARAM.setUser(null);
    expect(model.entries).toEqual([]);
    expect(backend.data.has('pendingTransfers')).toBe(false);
  });
});
