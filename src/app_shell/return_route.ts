import type { RouteName } from '@/screens/routes';

import { screenPaths } from './linking';
import { needsArguments, needsUnlock } from './route_guard';

/**
 * The screen each screen of an unlocked account is opened from: the stack a reloaded address
 * is rebuilt on, and where a screen whose arguments lived only in memory returns to.
 */
const parents: { readonly [Name in RouteName]?: RouteName } = {
  HomeSecondScreen: 'HomeFirstScreen',
  ActivityScreen: 'HomeFirstScreen',
  ChartsScreen: 'HomeFirstScreen',
  SendScreen: 'HomeSecondScreen',
  ReceiveScreen: 'HomeSecondScreen',
  SettingsScreen: 'HomeSecondScreen',
  TransferDetailScreen: 'ActivityScreen',
  SecretPhraseScreen: 'SettingsScreen',
  ChangePasswordScreen: 'SettingsScreen',
  ContactsScreen: 'SettingsScreen',
  LanguageScreen: 'SettingsScreen',
  CurrencyScreen: 'SettingsScreen',
};

// The app's scheme (its path follows at once) or the page's origin; then the path, without its
// query or fragment.
const PATH = /^(?:kivaro:\/\/|[a-z][a-z0-9+.-]*:\/\/[^/?#]*)?\/?([^?#]*)/i;

/**
 * The stack that the address `url` stands for once the account is unlocked, from the summary up:
 * `/settings/contacts` is the summary, the account screen, the settings and the contacts. A
 * screen whose arguments lived only in memory gives way to its parent. Undefined for the
 * summary itself and for any address that is no screen of an unlocked account.
 */
export function returnStack(url: string): RouteName[] | undefined {
  const path = (PATH.exec(url)?.[1] ?? '').replace(/\/+$/, '');
  let name = (Object.keys(screenPaths) as RouteName[]).find((route) => screenPaths[route] === path);
  if (name === undefined || !needsUnlock(name) || name === 'HomeFirstScreen') return undefined;
  while (needsArguments(name)) {
    const parent: RouteName | undefined = parents[name];
    if (parent === undefined) return undefined;
    name = parent;
  }
  const stack: RouteName[] = [];
  for (let at: RouteName | undefined = name; at !== undefined; at = parents[at]) stack.unshift(at);
  return stack[0] === 'HomeFirstScreen' && stack.length > 1 ? stack : undefined;
}
