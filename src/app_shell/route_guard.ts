import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import { PARAM } from '@/settings/param';
import { Vault } from '@/settings/vault';

import { lockAccount } from '@/wallet/account_lock';

import type { RouteName } from '@/screens/routes';
import { routeTable } from '@/screens/screen_registry';

import { navigatorKey } from './navigator_key';

/** Whether `route` is shown only while the account is unlocked. */
export function needsUnlock(route: RouteName): boolean {
  return routeTable[route].audience === 'unlocked';
}

/** Whether `route` cannot be shown without arguments that exist only in memory. */
export function needsArguments(route: RouteName): boolean {
  return routeTable[route].needs !== undefined;
}

type Route = NavigationState['routes'][number];

function hasAccount(): boolean {
  return PARAM.user !== null;
}

function isUnlocked(): boolean {
  return Vault.isUnlocked();
}

/** Whether `route` may be on view with the account as it is now. */
export function routeAllowed(route: Pick<Route, 'name' | 'params'>): boolean {
  const { needs, audience } = routeTable[route.name as RouteName];
  if (needs !== undefined && !(route.params !== undefined && needs in route.params)) return false;
  switch (audience) {
    case 'anyone':
      return true;
    case 'newcomer':
      return !hasAccount();
    case 'locked':
      return hasAccount() && !PARAM.phraseLost;
    case 'phraseLost':
      return PARAM.phraseLost;
    case 'unlocked':
      return isUnlocked();
  }
}

/**
 * Where the app goes instead of a route it may not show: the introduction, the lock, home, or the
 * notice of a cleared phrase.
 */
export function landingRoute(): Extract<
  RouteName,
  'StartFirstScreen' | 'PasswordInputScreen' | 'HomeFirstScreen' | 'PhraseLostScreen'
> {
  if (!hasAccount()) return 'StartFirstScreen';
  if (PARAM.phraseLost) return 'PhraseLostScreen';
  return isUnlocked() ? 'HomeFirstScreen' : 'PasswordInputScreen';
}

/**
 * The route the navigator must be reset to after it reached `state`, or undefined when every
 * route on its stack may stay. A stack of which any route is refused is replaced as a whole, so
 * Back cannot reach it either.
 */
export function guardedLanding(state: NavigationState): RouteName | undefined {
  return state.routes.every(routeAllowed) ? undefined : landingRoute();
}

/**
 * Keeps the navigator on routes it may show, whatever moved it (a screen, Back, Forward): a
 * refused stack is replaced by its landing route, and the lock screen on view means locked.
 */
export function guardNavigation(state: NavigationState | undefined): void {
  if (state === undefined || !navigatorKey.isReady()) return;
  const landing = guardedLanding(state);
  if (landing !== undefined) {
    navigatorKey.reset({ index: 0, routes: [{ name: landing }] });
    return;
  }
  if (findFocusedRoute(state)?.name === 'PasswordInputScreen') lockAccount();
}
