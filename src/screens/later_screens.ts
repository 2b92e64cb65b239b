/*
 * Gathers the screens into one table from route name to component, so that a navigator can take
 * them from a single import. The imports are static, so loading this module loads all of these
 * screens at once, along with what they import. Code needed for the first frame must therefore not
 * import it statically, or the separate chunk would be lost. `RouteName` and `ScreenProps` are
 * type imports and add nothing at run time.
 */
import type { ComponentType } from 'react';

import { ActivityScreen } from './activity/activity_screen';
import { TransferDetailScreen } from './activity/transfer_detail_screen';
import { AuthDoneScreen } from './auth/auth_done_screen';
import { AuthScreen } from './auth/auth_screen';
import { PhraseLostScreen } from './auth/phrase_lost_screen';
import { ContactsScreen } from './contacts/contacts_screen';
import { ChartsScreen } from './home/charts_screen';
import { HomeFirstScreen } from './home/home_first_screen';
import { HomeSecondScreen } from './home/home_second_screen';
import { ReceiveScreen } from './home/receive/receive_screen';
import { SendScreen } from './home/send/send_screen';
import { PasswordCreateScreen } from './password/password_create_screen';
import { PasswordInputScreen } from './password/password_input_screen';
import { RegistrationDoneScreen } from './registration/registration_done_screen';
import { RegistrationFirstScreen } from './registration/registration_first_screen';
import { RegistrationSecondScreen } from './registration/registration_second_screen';
import { RegistrationThirdScreen } from './registration/registration_third_screen';
import type { RouteName, ScreenProps } from './routes';
import { ChangePasswordScreen } from './settings/change_password_screen';
import { CurrencyScreen } from './settings/currency_screen';
import { LanguageScreen } from './settings/language_screen';
import { PhraseCheckScreen } from './settings/phrase_check_screen';
import { SecretPhraseScreen } from './settings/secret_phrase_screen';
import { SettingsScreen } from './settings/settings_screen';
import { StartFirstScreen } from './start/start_first_screen';
import { StartSecondScreen } from './start/start_second_screen';
import { StartThirdScreen } from './start/start_third_screen';

/** Every route but the splash screen, the first frame's only one. */
export type LaterRouteName = Exclude<RouteName, 'SplashScreen'>;

/**
 * The component of every route after the splash screen. The web build loads this module in a
 * chunk of its own, with the ledger core, the models and the widgets that only these screens use.
 */
export const laterScreens: {
  /**
   * Ties the table to the route list at compile time. A name added to `RouteName` without an entry
   * here is a type error, and so is an entry that is no route; each component must also accept the
   * props of its own route, as `SendScreen` must take `ScreenProps<'SendScreen'>`. The entries use
   * the shorthand form, so a component's imported name doubles as its route name: renaming one
   * means writing the key out.
   */
  readonly [Name in LaterRouteName]: ComponentType<ScreenProps<Name>>;
} = {
  StartFirstScreen,
  StartSecondScreen,
  StartThirdScreen,
  RegistrationFirstScreen,
  RegistrationSecondScreen,
  RegistrationThirdScreen,
  RegistrationDoneScreen,
  PasswordCreateScreen,
  PasswordInputScreen,
  PhraseLostScreen,
  AuthScreen,
  AuthDoneScreen,
  HomeFirstScreen,
  HomeSecondScreen,
  SendScreen,
  ReceiveScreen,
  SettingsScreen,
  SecretPhraseScreen,
  PhraseCheckScreen,
  ChangePasswordScreen,
  ContactsScreen,
  LanguageScreen,
  ActivityScreen,
  TransferDetailScreen,
  CurrencyScreen,
  ChartsScreen,
};
