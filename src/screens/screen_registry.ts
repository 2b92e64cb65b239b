import { type ComponentType, createElement, useEffect, useState } from 'react';

import type { LaterRouteName, laterScreens } from './later_screens';
import type { RouteName, ScreenProps } from './routes';
import { SplashScreen } from './splash/splash_screen';

type LaterScreens = typeof laterScreens;

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

/**
 * Loads the screens after the splash screen, once; the root stack starts it right after the first
 * frame, so that their code never holds up the first frame and is there before it is needed. A
 * load that fails is tried again by the next call.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later_screens').then(
    (module) => (loaded = module.laterScreens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The route `name` of the later screens. Once they are loaded it is their component as it is;
 * a route opened before that shows the stack's background until they arrive.
 */
function later<Name extends LaterRouteName>(name: Name): ComponentType<ScreenProps<Name>> {
  function LaterScreen(props: ScreenProps<Name>) {
    const [screens, setScreens] = useState(loaded);
    useEffect(() => {
      if (screens !== undefined) return;
      let mounted = true;
      loadLaterScreens().then(
        (arrived) => {
          if (mounted) setScreens(arrived);
        },
        (error: unknown) => console.error(`The screen ${name} failed to load: `, error),
      );
      return () => {
        mounted = false;
      };
    }, [screens]);
    // Named by a generic key, the lookup is a union of every screen's type, too large to check.
    const Screen: ComponentType<ScreenProps<Name>> | undefined = screens?.[name];
    return Screen === undefined ? null : createElement(Screen, props);
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}

/**
 * Who may see a route: anyone, only before an account exists, only with one (un)locked, or only
 * with one whose phrase the browser cleared.
 */
export type Audience = 'anyone' | 'newcomer' | 'locked' | 'unlocked' | 'phraseLost';

/** What the stack, the linking and the route guard know of one route. */
export interface RouteFacts<Name extends RouteName> {
  readonly component: ComponentType<ScreenProps<Name>>;
  /**
   * Its path on the web. The address bar and history show only these, never a screen's
   * arguments, so no phrase, password or amount ever reaches a URL, the browser's history or a
   * referrer.
   */
  readonly path: string;
  readonly audience: Audience;
  /** The argument that exists only in memory, without which the route is meaningless. */
  readonly needs?: string;
}

/** Every route of the root stack, the splash screen first. A new screen is one line here. */
export const routeTable: { readonly [Name in RouteName]: RouteFacts<Name> } = {
  SplashScreen: { component: SplashScreen, path: '', audience: 'anyone' },
  StartFirstScreen: { component: later('StartFirstScreen'), path: 'start', audience: 'newcomer' },
  StartSecondScreen: {
    component: later('StartSecondScreen'),
    path: 'start/2',
    audience: 'newcomer',
  },
  StartThirdScreen: { component: later('StartThirdScreen'), path: 'start/3', audience: 'newcomer' },
  RegistrationFirstScreen: {
    component: later('RegistrationFirstScreen'),
    path: 'create',
    audience: 'newcomer',
  },
  RegistrationSecondScreen: {
    component: later('RegistrationSecondScreen'),
    path: 'create/phrase',
    audience: 'newcomer',
  },
  RegistrationThirdScreen: {
    component: later('RegistrationThirdScreen'),
    path: 'create/check',
    audience: 'newcomer',
    needs: 'words',
  },
  RegistrationDoneScreen: {
    component: later('RegistrationDoneScreen'),
    path: 'create/done',
    audience: 'newcomer',
    needs: 'phrase',
  },
  PasswordCreateScreen: {
    component: later('PasswordCreateScreen'),
    path: 'password',
    audience: 'newcomer',
    needs: 'phrase',
  },
  PasswordInputScreen: {
    component: later('PasswordInputScreen'),
    path: 'unlock',
    audience: 'locked',
  },
  PhraseLostScreen: {
    component: later('PhraseLostScreen'),
    path: 'cleared',
    audience: 'phraseLost',
  },

  AuthScreen: { component: later('AuthScreen'), path: 'import', audience: 'newcomer' },
  AuthDoneScreen: { component: later('AuthDoneScreen'), path: 'import/done', audience: 'unlocked' },
  HomeFirstScreen: { component: later('HomeFirstScreen'), path: 'home', audience: 'unlocked' },
  HomeSecondScreen: { component: later('HomeSecondScreen'), path: 'account', audience: 'unlocked' },
  SendScreen: { component: later('SendScreen'), path: 'send', audience: 'unlocked' },
  ReceiveScreen: { component: later('ReceiveScreen'), path: 'receive', audience: 'unlocked' },
  SettingsScreen: { component: later('SettingsScreen'), path: 'settings', audience: 'unlocked' },
  SecretPhraseScreen: {
    component: later('SecretPhraseScreen'),
    path: 'settings/phrase',
    audience: 'unlocked',
  },
  PhraseCheckScreen: {
    component: later('PhraseCheckScreen'),
    path: 'settings/check',
    audience: 'unlocked',
  },
  ChangePasswordScreen: {
    component: later('ChangePasswordScreen'),
    path: 'settings/password',
    audience: 'unlocked',
  },
  ContactsScreen: {
    component: later('ContactsScreen'),
    path: 'settings/contacts',
    audience: 'unlocked',
  },
  LanguageScreen: {
    component: later('LanguageScreen'),
    path: 'settings/language',
    audience: 'unlocked',
  },
  ActivityScreen: { component: later('ActivityScreen'), path: 'activity', audience: 'unlocked' },
  TransferDetailScreen: {
    component: later('TransferDetailScreen'),
    path: 'activity/transfer',
    audience: 'unlocked',
    needs: 'key',
  },
  CurrencyScreen: {
    component: later('CurrencyScreen'),
    path: 'settings/currency',
    audience: 'unlocked',
  },
  ChartsScreen: { component: later('ChartsScreen'), path: 'charts', audience: 'unlocked' },
};

/** Every route of the root stack, in the table's order. */
export const routeNames = Object.keys(routeTable) as RouteName[];
