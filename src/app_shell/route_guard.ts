import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import type { RouteName } from '@/screens/routes';
import { PARAM } from '@/settings/param';
import { Vault } from '@/settings/vault';
import { lockAccount } from '@/wallet/account_lock';

import { navigatorKey } from './navigator_key';

/**
 * Who may see a route: anyone, only before an account exists, only with one (un)locked, or only
 * with one whose phrase the browser cleared.
 */
type Audience = 'anyone' | 'newcomer' | 'locked' | 'unlocked' | 'phraseLost';

const audience: { readonly [Name in RouteName]: Audience } = {
  SplashScreen: 'anyone',
  StartFirstScreen: 'newcomer',
  StartSecondScreen: 'newcomer',
  StartThirdScreen: 'newcomer',
  RegistrationFirstScreen: 'newcomer',
  RegistrationSecondScreen: 'newcomer',
  RegistrationThirdScreen: 'newcomer',
  RegistrationDoneScreen: 'newcomer',
  PasswordCreateScreen: 'newcomer',
  AuthScreen: 'newcomer',
  PasswordInputScreen: 'locked',
  PhraseLostScreen: 'phraseLost',
  AuthDoneScreen: 'unlocked',
  HomeFirstScreen: 'unlocked',
  HomeSecondScreen: 'unlocked',
  SendScreen: 'unlocked',
  ReceiveScreen: 'unlocked',
  SettingsScreen: 'unlocked',
  SecretPhraseScreen: 'unlocked',
  PhraseCheckScreen: 'unlocked',
  ChangePasswordScreen: 'unlocked',
  ContactsScreen: 'unlocked',
  LanguageScreen: 'unlocked',
  ActivityScreen: 'unlocked',
  TransferDetailScreen: 'unlocked',
  CurrencyScreen: 'unlocked',
  ChartsScreen: 'unlocked',
};

/** Whether `route` is shown only while the account is unlocked. */
export function needsUnlock(route: RouteName): boolean {
  return audience[route] === 'unlocked';
}

// The screens whose arguments exist only in memory; without them the route is meaningless.
const needed: { readonly [Name in RouteName]?: string } = {
  RegistrationThirdScreen: 'words',
  RegistrationDoneScreen: 'phrase',
  PasswordCreateScreen: 'phrase',
  TransferDetailScreen: 'key',
};

/** Whether `route` cannot be shown without arguments that exist only in memory. */
export function needsArguments(route: RouteName): boolean {
  return needed[route] !== undefined;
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
  const name = route.name as RouteName;
  const param = needed[name];
  if (param !== undefined && !(route.params !== undefined && param in route.params)) return false;
  switch (audience[name]) {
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
