import { FIRST_SEEN_LIMIT } from '@/model/first_seen';

import { FirstSeenStore } from './first_seen_store';
import { Stored } from './stored';
import { openMemoryStores } from './test_support/memory_param';

const price = { price: 2, currency: 'USD' } as const;

describe('FirstSeenStore', () => {
  it('keeps the first price of the newest transfers, and writes nothing for a list it knows', async () => {
    await openMemoryStores();
    const newestFirst = Array.from({ length: FIRST_SEEN_LIMIT + 5 }, (_, i) => `k${i}`);
    await FirstSeenStore.keep(newestFirst, price);
    expect(FirstSeenStore.prices.size).toBe(FIRST_SEEN_LIMIT);
    expect(FirstSeenStore.prices.has('k0')).toBe(true);
    expect(FirstSeenStore.prices.has(`k${FIRST_SEEN_LIMIT}`)).toBe(false);

    // The same long list again, at another price: nothing pushed out, nothing written.
    const write = jest.spyOn(Stored, 'write');
    await FirstSeenStore.keep(newestFirst, { price: 3, currency: 'USD' });
    expect(write).not.toHaveBeenCalled();

    // A new transfer gets the price of now; the others keep theirs, the oldest goes.
    await FirstSeenStore.keep(['new', ...newestFirst], { price: 3, currency: 'USD' });
    expect(FirstSeenStore.prices.get('new')).toEqual({ price: 3, currency: 'USD' });
    expect(FirstSeenStore.prices.get('k0')).toEqual(price);
    expect(FirstSeenStore.prices.size).toBe(FIRST_SEEN_LIMIT);
  });
});
