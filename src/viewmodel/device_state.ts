// The device-state hooks: each reads one stored entry and redraws its caller when it changes.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { Contact } from '@/model/contacts';
import type { Currency } from '@/model/fiat_currency';
import type { PendingTransfer } from '@/model/pending_transfer';
import { extractAddress, type UserModel } from '@/model/user_model';
import { ContactsStore } from '@/settings/contacts_store';
import {
  CONTACTS_KEY,
  COUNTERPARTIES_KEY,
  CURRENCY_KEY,
  LOCK_AFTER_KEY,
  PENDING_KEY,
  SWITCH_KEY,
  THROTTLE_KEY,
  USER_KEY,
} from '@/settings/keys';
import type { LockDelay } from '@/settings/lock_delay';
import { PARAM } from '@/settings/param';
import { Stored } from '@/settings/stored';
import { Vault } from '@/settings/vault';

import { usePendingTransfersViewModel } from './model_provider';
import { useWatched } from './use_model';

const onUpdateOf = (key: string) => (listener: () => void) => Stored.onUpdate(key, listener);
const onUser = onUpdateOf(USER_KEY);
const onSwitch = onUpdateOf(SWITCH_KEY);
const onLockAfter = onUpdateOf(LOCK_AFTER_KEY);
const onCurrency = onUpdateOf(CURRENCY_KEY);

// The vault reads the record once per stored text, so React sees one snapshot per change.
const userSnapshot = () => PARAM.user;
const ownAddressSnapshot = () => extractAddress(PARAM.user?.address ?? '');
const amountsShownSnapshot = () => PARAM.switchBtn;
const lockDelaySnapshot = () => PARAM.lockAfterSeconds;
const currencySnapshot = () => PARAM.currency;
const contactsSnapshot = () => ContactsStore.list;
const droppedSnapshot = () => Vault.droppedEntries.list;

/** The stored user, or null. */
export function useUser(): UserModel | null {
  return useSyncExternalStore(onUser, userSnapshot);
}

/** The bare address of the stored user; empty without a readable one. */
export function useOwnAddress(): string {
  return useSyncExternalStore(onUser, ownAddressSnapshot);
}

/** The hide-amounts flag, shared by every screen that shows it, and its toggle. */
export function useAmountsShown(): [shown: boolean, toggle: () => void] {
  const shown = useSyncExternalStore(onSwitch, amountsShownSnapshot);
  return [shown, toggleAmountsShown];
}

function toggleAmountsShown(): void {
  PARAM.switchBtn = !PARAM.switchBtn;
}

/** Shows the amounts when the calling screen is created, before its first frame is drawn. */
export function useAmountsShownOnCreate(): void {
  useLayoutEffect(() => {
    PARAM.switchBtn = true;
  }, []);
}

/** The seconds in the background after which the app locks, and its choice. */
export function useLockDelay(): [delay: LockDelay, choose: (seconds: LockDelay) => void] {
  return [useSyncExternalStore(onLockAfter, lockDelaySnapshot), chooseLockDelay];
}

function chooseLockDelay(seconds: LockDelay): void {
  PARAM.lockAfterSeconds = seconds;
}

/** The currency prices and values are shown in. */
export function useCurrency(): Currency {
  return useSyncExternalStore(onCurrency, currencySnapshot);
}

/** The saved contacts. */
export function useContacts(): readonly Contact[] {
  return useSyncExternalStore(ContactsStore.subscribe, contactsSnapshot);
}

/** A stored list that failed its check. */
export type DroppedList = 'contacts' | 'pending' | 'counterparties' | 'lockDelay';

const DROPPED: Readonly<Record<string, DroppedList>> = {
  [CONTACTS_KEY]: 'contacts',
  [PENDING_KEY]: 'pending',
  [COUNTERPARTIES_KEY]: 'counterparties',
  [LOCK_AFTER_KEY]: 'lockDelay',
};

/**
 * The stored lists dropped because they were changed outside the app, until the person closes
 * the notice, and its closing.
 */
export function useDroppedLists(): [dropped: readonly DroppedList[], close: () => void] {
  const names = useSyncExternalStore(Vault.droppedEntries.subscribe, droppedSnapshot);
  return [names.flatMap((name) => DROPPED[name] ?? []), closeDroppedNotice];
}

function closeDroppedNotice(): void {
  Vault.droppedEntries.clear().catch((error: unknown) => {
    console.error(`Error closing the notice of dropped lists. ${String(error)}`);
  });
}

/** The transfers this device posted that the index does not list yet, newest first. */
export function usePendingTransfers(): readonly PendingTransfer[] {
  return useWatched(usePendingTransfersViewModel()).entries;
}

/**
 * Milliseconds until a password may be tried again (0 when it may now): read again whenever a
 * try here or in another tab changed the count, and whenever its shown second is over.
 */
export function useUnlockWait(): number {
  // Read once when the screen is made, so a wait under way shows from the first frame.
  const [waitMs, setWaitMs] = useState(readUnlockWait);
  useEffect(() => Stored.onUpdate(THROTTLE_KEY, () => setWaitMs(readUnlockWait())), []);
  useEffect(() => {
    if (waitMs === 0) return;
    const timer = setTimeout(() => setWaitMs(readUnlockWait()), waitMs % 1000 || 1000);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return waitMs;
}

function readUnlockWait(): number {
  return Vault.unlockWaitMs;
}
