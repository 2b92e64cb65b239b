import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/screens/routes';

/**
 * The path of every screen: the web's address bar and history show only these, never a screen's
 * arguments, so no phrase, password or amount ever reaches a URL, the browser's history or a
 * referrer. A new path is one line here.
 */
export const screenPaths: { readonly [Name in RouteName]: string } = {
  SplashScreen: '',
  StartFirstScreen: 'start',
  StartSecondScreen: 'start/2',
  StartThirdScreen: 'start/3',
  RegistrationFirstScreen: 'create',
  RegistrationSecondScreen: 'create/phrase',
  RegistrationThirdScreen: 'create/check',
  RegistrationDoneScreen: 'create/done',
  PasswordCreateScreen: 'password',
  PasswordInputScreen: 'unlock',
  PhraseLostScreen: 'cleared',
  AuthScreen: 'import',
  AuthDoneScreen: 'import/done',
  HomeFirstScreen: 'home',
  HomeSecondScreen: 'account',
  SendScreen: 'send',
  ReceiveScreen: 'receive',
  SettingsScreen: 'settings',
  SecretPhraseScreen: 'settings/phrase',
  PhraseCheckScreen: 'settings/check',
  ChangePasswordScreen: 'settings/password',
  ContactsScreen: 'settings/contacts',
  LanguageScreen: 'settings/language',
  ActivityScreen: 'activity',
  TransferDetailScreen: 'activity/transfer',
  CurrencyScreen: 'settings/currency',
  ChartsScreen: 'charts',
};

type LinkState = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The path of the focused screen alone: its arguments are left out whatever they hold. */
export function pathOfState(state: LinkState): string {
  const focused = findFocusedRoute(state);
  const name = focused?.name as RouteName | undefined;
  return `/${name === undefined ? '' : screenPaths[name]}`;
}

/**
 * What a URL opens: always the app's start (the splash screen, then the lock screen or the
 * introduction), so a reload or a typed address never skips the lock or lands on a screen whose
 * arguments lived only in memory. Back and Forward within a run restore the in-memory screens.
 */
export function stateOfPath(_path: string): undefined {
  return undefined;
}

/**
 * The navigator's linking: path-only URLs on the web, the app's own scheme on phones.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // The scheme that app.json registers for the phone builds.
  prefixes: ['kivaro://'],
  config: { screens: screenPaths },
  getPathFromState: pathOfState,
  getStateFromPath: stateOfPath,
};
