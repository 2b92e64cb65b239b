import { useEffect } from 'react';

import { extractAddress } from '@/model/user_model';
import { USER_KEY } from '@/settings/keys';
import { PARAM } from '@/settings/param';
import { Stored } from '@/settings/stored';
import { Vault } from '@/settings/vault';

import { lockAccount } from '@/wallet/account_lock';
import { dropPaymentLink } from '@/wallet/payment_link';

import { useModelHost } from '@/viewmodel/model_host';

import { resetTo } from '@/screens/routes';

import { navigatorKey } from './navigator_key';
import { lockApp } from './use_lifecycle_lock';

/** Shows the start screens as the only route, as after "I forgot my password", with no link held. */
function showStart(): void {
  lockAccount();
  dropPaymentLink();
  if (navigatorKey.isReady()) resetTo(navigatorKey, 'StartThirdScreen');
}

/**
 * Keeps this tab acting for the stored account only: when another tab deletes or replaces it,
 * this one goes at once to the lock screen, or to the start screens when no account is left.
 */
export function useOtherTabWatch(): void {
  useEffect(
    () => Vault.onStoredAccountChange((hasAccount) => (hasAccount ? lockApp() : showStart())),
    [],
  );
}

/**
 * Starts the balance and the history over whenever the stored address becomes another one (a
 * new account after a delete, or another tab's), so nothing of the old account stays on view.
 * Models no screen has asked for yet are left alone: they start with the new address anyway.
 */
export function useFollowStoredAccount(): void {
  const host = useModelHost();
  useEffect(() => {
    let followed = extractAddress(PARAM.user?.address ?? '');
    return Stored.onUpdate(USER_KEY, () => {
      const address = extractAddress(PARAM.user?.address ?? '');
      if (address === '' || address === followed) return;
      followed = address;
      host.found('crypto')?.followAccount();
      host.found('transactions')?.followAddress(address);
    });
  }, [host]);
}
