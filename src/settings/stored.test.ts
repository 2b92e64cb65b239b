/*
 * Checks that entries shared by several tabs survive concurrent changes, and that listeners hear
 * of each change at the right time and the right number of times. Another tab is played by putting
 * text straight into the memory backend, behind the open store's back; a later change or a
 * dispatched `storage` event then has to read it. Tests open new stores, but the listeners kept
 * per key live in the module, so those added here are ended again.
 */
import { ContactsStore } from './contacts_store';
import { PendingStore } from './pending_store';
import { Stored } from './stored';
import { openMemoryStores } from './test_support/memory_param';

// A page's window as far as the `storage` event goes: Node has none.
const page = new EventTarget();
/**
 * A null key is what the browser sends when the whole storage was cleared.
 */
const storageEvent = (key: string | null) => Object.assign(new Event('storage'), { key });
/**
 * Immediates run after the queued promise callbacks, so the reload that an event starts without
 * returning its promise can finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The methods are bound because an EventTarget method throws when called without its target.
beforeAll(() => {
  Object.assign(globalThis, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});
afterAll(() => {
  const global = globalThis as Partial<EventTarget>;
  delete global.addEventListener;
  delete global.removeEventListener;
});

const transfer = (nonce: string) => ({ receiver: 'kvo1x', amount: '1', fee: '1', nonce, time: 1 });

describe('a stored list changed in two tabs', () => {
  // Each tab used to write its own copy of the list over the other's.
  it('keeps the contact another tab saved meanwhile', async () => {
    const { backend } = await openMemoryStores();
    await ContactsStore.save('Ana', 'kvo1a');
    const theirs = [
      { name: 'Ana', address: 'kvo1a' },
      { name: 'Bo', address: 'kvo1b' },
    ];
    // No event is dispatched, so `save` itself has to read the disk again to find Bo.
    backend.data.set('contacts', JSON.stringify(theirs));

    await ContactsStore.save('Cy', 'kvo1c');
    await ContactsStore.remove('kvo1a');

    expect(ContactsStore.list.map((contact) => contact.name)).toEqual(['Bo', 'Cy']);
    expect(JSON.parse(backend.data.get('contacts')!)).toEqual(ContactsStore.list);
  });

  it("keeps the other tab's pending transfers through an add, a swap and a revise", async () => {
    const { backend } = await openMemoryStores();
    await PendingStore.add(transfer('1'));
    backend.data.set('pendingTransfers', JSON.stringify([transfer('1'), transfer('2')]));

    // The list goes from 1, 2 on disk to 1, 2, 3; the swap then gives 1 its hash in place.
    await PendingStore.add(transfer('3'));
    await PendingStore.swap(transfer('1'), { ...transfer('1'), hash: 'ab' });
    backend.data.set(
      'pendingTransfers',
      JSON.stringify([
        ...(JSON.parse(backend.data.get('pendingTransfers')!) as unknown[]),
        transfer('4'),
      ]),
    );
    await PendingStore.revise((entry) => (entry.nonce === '3' ? undefined : entry));

    expect(PendingStore.list.map((entry) => [entry.nonce, entry.hash])).toEqual([
      ['1', 'ab'],
      ['2', undefined],
      ['4', undefined],
    ]);
  });

  // Each add waits for a reload before it writes; without the queue all three could start from the
  // same empty list and the last write would win.
  it('runs the changes of one tab one after another, none lost', async () => {
    await openMemoryStores();
    await Promise.all(['1', '2', '3'].map((nonce) => PendingStore.add(transfer(nonce))));
    expect(PendingStore.list.map((entry) => entry.nonce)).toEqual(['1', '2', '3']);
  });
});

interface Answer {
  resolve(): void;
  reject(error: Error): void;
}

describe('a write told after a promise', () => {
  // A write just before a request must not redraw the screens that list it until the answer.
  it.each([
    ['fulfils', (answer: Answer) => answer.resolve()],
    ['rejects', (answer: Answer) => answer.reject(new Error('lost'))],
  ])('is read and stored at once, and told once, only when the promise %s', async (_, end) => {
    const { backend } = await openMemoryStores();
    const told = jest.fn();
    const stop = PendingStore.subscribe(told);
    let answer!: Answer;
    // The executor runs at once, so `answer` is set before anything uses it.
    const toldAfter = new Promise<void>((resolve, reject) => (answer = { resolve, reject }));
    toldAfter.catch(() => undefined);

    await PendingStore.add(transfer('1'), { toldAfter });
    // Given no `toldAfter` of its own, yet held as well: holds count per key, not per write.
    await PendingStore.swap(transfer('1'), { ...transfer('1'), hash: 'ab' });
    expect(PendingStore.list).toEqual([{ ...transfer('1'), hash: 'ab' }]);
    expect(JSON.parse(backend.data.get('pendingTransfers')!)).toEqual(PendingStore.list);
    expect(told).not.toHaveBeenCalled();

    end(answer);
    await settle();
    // Two changes were held, but `missed` is only a flag, so the release tells once.
    expect(told).toHaveBeenCalledTimes(1);
    await PendingStore.add(transfer('2'));
    expect(told).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('Stored.onUpdate', () => {
  it("tells of a write here at once, and of another tab's once read; nothing unchanged", async () => {
    const { backend } = await openMemoryStores({ lockAfterSeconds: '10' });
    const any = jest.fn();
    const elsewhere = jest.fn();
    const ends = [
      Stored.onUpdate(['contacts', 'lockAfterSeconds'], any),
      Stored.onUpdate('contacts', elsewhere, { elsewhere: true }),
    ];

    // The same text as stored, so nobody is told; only the 60 counts.
    await Stored.write('lockAfterSeconds', '10');
    await Stored.write('lockAfterSeconds', '60');
    expect(any).toHaveBeenCalledTimes(1);

    backend.data.set('contacts', '[{"name":"Bo","address":"kvo1b"}]');
    page.dispatchEvent(storageEvent('contacts'));
    await settle();
    expect(ContactsStore.list).toEqual([{ name: 'Bo', address: 'kvo1b' }]);
    expect([any.mock.calls.length, elsewhere.mock.calls.length]).toEqual([2, 1]);

    backend.data.clear();
    page.dispatchEvent(storageEvent(null));
    await settle();
    expect(ContactsStore.list).toEqual([]);
    expect(Stored.get('lockAfterSeconds')).toBeNull();
    // Clearing changed both keys, so `any` goes from 2 to 4, while `elsewhere` listens to the
    // contacts alone and gains one.
    expect([any.mock.calls.length, elsewhere.mock.calls.length]).toEqual([4, 2]);

    for (const end of ends) end();
    // The entry was absent, so this is a real change that a listener still subscribed would hear.
    await Stored.write('contacts', '[]');
    expect(any).toHaveBeenCalledTimes(4);
  });
});
