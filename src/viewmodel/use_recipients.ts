import { useMemo, useSyncExternalStore } from 'react';

import type { Contact } from '@/model/contacts';
import { ContactsStore } from '@/settings/contacts_store';

import { useAccountHistory } from './use_activity';

const subscribeContacts = (listener: () => void) => ContactsStore.subscribe(listener);
const contactsSnapshot = () => ContactsStore.list;

/** The saved contacts, re-rendering the caller on every change. */
export function useContacts(): readonly Contact[] {
  return useSyncExternalStore(subscribeContacts, contactsSnapshot);
}

/** The addresses this account dealt with, for the recipient aids and warnings. */
export interface Counterparts {
  /** Receivers of the pending list, then of the sent history, newest first. */
  readonly receivers: readonly string[];
  /** `receivers`, then the senders of the received history. */
  readonly all: readonly string[];
}

/** The account's counterparts; starts the history polling if nothing has yet. */
export function useCounterparts(): Counterparts {
  const { history, pending } = useAccountHistory();
  const entries = pending.entries;
  const sent = history.sentTransactions;
  const received = history.receivedTransactions;
  return useMemo(() => {
    const receivers = [
      ...entries.map((entry) => entry.receiver),
      ...sent.map((record) => record.receiver),
    ];
    return { receivers, all: [...receivers, ...received.map((record) => record.sender)] };
  }, [entries, sent, received]);
}
