import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { watchAppLinks } from '@/platform/app_links';

import { PARAM } from '@/settings/param';

import { checkPaymentLink, hasHeldLink, holdPaymentLink } from '@/wallet/payment_link';

import type { RouteName } from '@/screens/routes';

import { navigatorKey } from './navigator_key';
import { returnStack } from './return_route';
import { needsUnlock } from './route_guard';

function currentRoute(): RouteName | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

function openSend(): void {
  navigatorKey.dispatch(StackActions.push('SendScreen'));
}

// The screens of the address the app was opened at, rebuilt once the lock screen lets it in.
let returning: RouteName[] | undefined;

/** Takes a link: kept for the send screen when an account is stored, else left unused. */
export function takeAppLink(url: string): void {
  // A malformed payment link still opens the send screen, which says what is wrong with it.
  const request = checkPaymentLink(url);
  // With no account the start screens come first, and the link is not kept past them.
  if (PARAM.user === null) return;
  if (request === undefined) {
    returning = returnStack(url);
    return;
  }
  holdPaymentLink(request);
  const route = currentRoute();
  // Where only an unlocked account may be, the send screen opens at once; elsewhere the link
  // waits for the home screen, which the lock screen opens.
  if (route !== undefined && needsUnlock(route)) openSend();
}

/**
 * Watches the links that open the app (`/pay?to=…&amount=…` on the web, the `kivaro` scheme on
 * phones): each is kept in memory and fills the send screen, which opens only once the home
 * screen does, past the lock screen, never before it.
 */
export function usePaymentLinks(): void {
  useEffect(() => {
    const stop = watchAppLinks(takeAppLink);
    const unsubscribe = navigatorKey.addListener('state', () => {
      const route = currentRoute();
      if (route !== 'HomeFirstScreen') {
        // Anywhere but on the way in (the account forgotten, say), the address no longer counts.
        if (route !== undefined && route !== 'SplashScreen' && route !== 'PasswordInputScreen') {
          returning = undefined;
        }
        return;
      }
      if (hasHeldLink()) {
        returning = undefined;
        openSend();
      } else if (returning !== undefined) {
        const routes = returning.map((name) => ({ name }));
        returning = undefined;
        navigatorKey.reset({ index: routes.length - 1, routes });
      }
    });
    return () => {
      stop();
      unsubscribe();
    };
  }, []);
}
