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

/** The component of every route of the root stack. */
export const screenRegistry: { readonly [Name in RouteName]: ComponentType<ScreenProps<Name>> } = {
  SplashScreen,
  StartFirstScreen: later('StartFirstScreen'),
  StartSecondScreen: later('StartSecondScreen'),
  StartThirdScreen: later('StartThirdScreen'),
  RegistrationFirstScreen: later('RegistrationFirstScreen'),
  RegistrationSecondScreen: later('RegistrationSecondScreen'),
  RegistrationThirdScreen: later('RegistrationThirdScreen'),
  RegistrationDoneScreen: later('RegistrationDoneScreen'),
  PasswordCreateScreen: later('PasswordCreateScreen'),
  PasswordInputScreen: later('PasswordInputScreen'),
  PhraseLostScreen: later('PhraseLostScreen'),
  AuthScreen: later('AuthScreen'),
  AuthDoneScreen: later('AuthDoneScreen'),
  HomeFirstScreen: later('HomeFirstScreen'),
  HomeSecondScreen: later('HomeSecondScreen'),
  SendScreen: later('SendScreen'),
  ReceiveScreen: later('ReceiveScreen'),
  SettingsScreen: later('SettingsScreen'),
  SecretPhraseScreen: later('SecretPhraseScreen'),
  PhraseCheckScreen: later('PhraseCheckScreen'),
  ChangePasswordScreen: later('ChangePasswordScreen'),
  ContactsScreen: later('ContactsScreen'),
  LanguageScreen: later('LanguageScreen'),
  ActivityScreen: later('ActivityScreen'),
  TransferDetailScreen: later('TransferDetailScreen'),
  CurrencyScreen: later('CurrencyScreen'),
  ChartsScreen: later('ChartsScreen'),
};

/** Every route of the root stack, in the registry's order. */
export const routeNames = Object.keys(screenRegistry) as RouteName[];
