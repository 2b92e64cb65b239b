import { useLayoutEffect, useSyncExternalStore } from 'react';

import { extractAddress, type UserModel } from '@/model/user_model';
import { PARAM } from '@/settings/param';

// One parsed record per change, so that React sees the same snapshot until the next one.
let cached: { version: number; user: UserModel | null } | undefined;

function userSnapshot(): UserModel | null {
  if (cached?.version !== PARAM.version) cached = { version: PARAM.version, user: PARAM.user };
  return cached.user;
}

function ownAddressSnapshot(): string {
  return extractAddress(userSnapshot()?.address ?? '');
}

function amountsShownSnapshot(): boolean {
  return PARAM.switchBtn;
}

/** The stored user, or null; the caller re-renders when the record changes. */
export function useUser(): UserModel | null {
  return useSyncExternalStore(PARAM.subscribe, userSnapshot);
}

/** The bare address of the stored user; empty without a readable one. */
export function useOwnAddress(): string {
  return useSyncExternalStore(PARAM.subscribe, ownAddressSnapshot);
}

/** The hide-amounts flag, shared by every screen that shows it, and its toggle. */
export function useAmountsShown(): [shown: boolean, toggle: () => void] {
  const shown = useSyncExternalStore(PARAM.subscribe, amountsShownSnapshot);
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
