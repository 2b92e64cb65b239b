import { useMemo, useSyncExternalStore } from 'react';

import { CounterpartyStore } from '@/settings/counterparty_store';

import { useAccountHistory } from './use_activity';

const counterpartiesSnapshot = () => CounterpartyStore.list;

/** The addresses this account dealt with, for the recipient aids and warnings. */
export interface Counterparts {
  /**
   * Receivers of the pending list, then of the sent history, newest first, then every one the
   * account ever paid.
   */
  readonly receivers: readonly string[];
  /** `receivers`, then the senders of the received history, then every one that ever paid it. */
  readonly all: readonly string[];
}

/** The account's counterparts; starts the history polling if nothing has yet. */
export function useCounterparts(): Counterparts {
  const { history, pending } = useAccountHistory();
  const entries = pending.entries;
  const sent = history.sentTransactions;
  const received = history.receivedTransactions;
  const stored = useSyncExternalStore(CounterpartyStore.subscribe, counterpartiesSnapshot);
  return useMemo(() => {
    const receivers = [
      ...entries.map((entry) => entry.receiver),
      ...sent.map((record) => record.receiver),
      ...stored.filter((entry) => entry.paid).map((entry) => entry.address),
    ];
    const senders = [
      ...received.map((record) => record.sender),
      ...stored.filter((entry) => !entry.paid).map((entry) => entry.address),
    ];
    return { receivers, all: [...receivers, ...senders] };
  }, [entries, sent, received, stored]);
}
