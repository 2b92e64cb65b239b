import { type LastRead, readLastRead, writeLastRead } from '@/model/last_read';

import { LAST_READ_KEY } from './keys';
import { Stored } from './stored';

/**
 * The last balance and price read, kept in the preferences store so that a start without the
 * network shows them (marked offline) rather than nothing; deleting the account removes them.
 * It holds what the lock screen's own start reads anyway, never a secret.
 */
export const LastReadStore = {
  read(): LastRead | undefined {
    return readLastRead(Stored.get(LAST_READ_KEY));
  },
  write(read: LastRead): void {
    Stored.write(LAST_READ_KEY, writeLastRead(read)).catch((error: unknown) =>
      console.error(`Error storing the last balance: ${String(error)}`),
    );
  },
};
