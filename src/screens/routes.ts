import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/**
 * Every screen of the root stack with its arguments. The phrase travels only here, in memory:
 * the navigator's linking writes screen paths alone, so no argument reaches the URL.
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  StartFirstScreen: undefined;
  StartSecondScreen: undefined;
  StartThirdScreen: undefined;
  RegistrationFirstScreen: undefined;
  RegistrationSecondScreen: undefined;
  RegistrationThirdScreen: { words: readonly string[] };
  RegistrationDoneScreen: { phrase: string };
  PasswordCreateScreen: { fromImport: boolean; phrase: string };
  PasswordInputScreen: undefined;
  PhraseLostScreen: undefined;
  AuthScreen: undefined;
  AuthDoneScreen: undefined;
  HomeFirstScreen: undefined;
  HomeSecondScreen: undefined;
  SendScreen: undefined;
  ReceiveScreen: undefined;
  SettingsScreen: undefined;
  SecretPhraseScreen: undefined;
  PhraseCheckScreen: undefined;
  ChangePasswordScreen: undefined;
  ContactsScreen: undefined;
  LanguageScreen: undefined;
  ActivityScreen: undefined;
  /** The transfer's key in the activity list, and its nonce once it was sent from here. */
  TransferDetailScreen: { key: string; nonce?: string };
  CurrencyScreen: undefined;
  ChartsScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

// React Navigation's hooks and links take the root stack's routes from this one declaration.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The props React Navigation gives the screen registered as `Name`. */
export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The navigation object of any screen of the root stack. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

type Destination = {
  [Name in RouteName]: RootStackParamList[Name] extends undefined
    ? [name: Name]
    : [name: Name, params: RootStackParamList[Name]];
}[RouteName];

/** Opens a screen with every other route removed, so going back cannot reach them. */
export function resetTo(
  navigation: Pick<RootNavigation, 'reset'>,
  ...[name, params]: Destination
): void {
  navigation.reset({ index: 0, routes: [{ name, params }] });
}
