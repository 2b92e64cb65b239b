import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { watchAppLinks } from '@/platform/app_links';

import { PARAM } from '@/settings/param';

import { heldPaymentLink, holdPaymentLink, readPaymentLink } from '@/wallet/payment_link';

import type { RouteName } from '@/screens/routes';

import { navigatorKey } from './navigator_key';
import { needsUnlock } from './route_guard';

function currentRoute(): RouteName | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

function openSend(): void {
  navigatorKey.dispatch(StackActions.push('SendScreen'));
}

/** Takes a link: kept for the send screen when an account is stored, else left unused. */
export function takeAppLink(url: string): void {
  const request = readPaymentLink(url);
  // With no account the start screens come first, and the link is not kept past them.
  if (request === undefined || PARAM.user === null) return;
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
      if (currentRoute() === 'HomeFirstScreen' && heldPaymentLink() !== undefined) openSend();
    });
    return () => {
      stop();
      unsubscribe();
    };
  }, []);
}
