import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import type { CryptoViewModel } from '@/viewmodel/crypto_view_model';
import { ModelsProvider } from '@/viewmodel/model_provider';
import type { TransactionViewModel } from '@/viewmodel/transaction_view_model';

/** A phone-sized window with a notch and a home indicator. */
export const notchedWindow: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

/** A phone-sized window without insets. */
export const plainWindow: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Typed per route, so a new route cannot be left out.
const everyRoute: { [Name in RouteName]: true } = {
  SplashScreen: true,
  StartFirstScreen: true,
  StartSecondScreen: true,
  StartThirdScreen: true,
  RegistrationFirstScreen: true,
  RegistrationSecondScreen: true,
  RegistrationThirdScreen: true,
  RegistrationDoneScreen: true,
  PasswordCreateScreen: true,
  PasswordInputScreen: true,
  AuthScreen: true,
  AuthDoneScreen: true,
  HomeFirstScreen: true,
  HomeSecondScreen: true,
  SendScreen: true,
  ReceiveScreen: true,
};

/** Every route of the root stack. */
export const routeNames = Object.keys(everyRoute) as RouteName[];

/** The real screens a test puts on the stack, each with its own route's props. */
export type TestScreens = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

// A lookup by a union of names loses the pairing of route and props that `TestScreens` checked.
function screenOf(screens: TestScreens, name: RouteName) {
  return screens[name] as ComponentType<ScreenProps<RouteName>> | undefined;
}

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** A stack state opened at `name`, above `below` (bottom first). */
export function stackAt<Name extends RouteName>(
  name: Name,
  params?: RootStackParamList[Name],
  below: readonly RouteName[] = [],
): InitialState {
  return {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  };
}

/** The names of the stack's routes, bottom first. */
export function routesOf(navigation: RootNavigationRef): RouteName[] {
  return navigation.getRootState()?.routes.map((route) => route.name as RouteName) ?? [];
}

export type TestStackOptions = {
  /** The real screens; `placeholder` draws every other route. */
  screens?: TestScreens;
  placeholder: ComponentType;
  initialState?: InitialState;
  initialRouteName?: RouteName;
  screenOptions?: NativeStackNavigationOptions;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack in its container, attached to `navigation`. */
export function TestRootStack({
  navigation,
  ...props
}: TestStackOptions & { navigation: RootNavigationRef }) {
  return (
    <NavigationContainer ref={navigation} initialState={props.initialState}>
      <Stack.Navigator
        initialRouteName={props.initialRouteName}
        screenOptions={props.screenOptions}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenOf(props.screens ?? {}, name) ?? props.placeholder}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders the root stack inside the window's safe area and the given models (each made on first
 * use when absent), and gives the stack's handle and route names.
 */
export function renderRootStack(
  options: TestStackOptions & {
    window: Metrics;
    crypto?: CryptoViewModel;
    transactions?: TransactionViewModel;
  },
) {
  const { window, crypto, transactions, ...stack } = options;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={window}>
      <ModelsProvider crypto={crypto} transactions={transactions}>
        <TestRootStack navigation={navigation} {...stack} />
      </ModelsProvider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation, routes: () => routesOf(navigation) };
}

/** A user-event session that moves Jest's fake clock. */
export function fakeTimerUser() {
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}
