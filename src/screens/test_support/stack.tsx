// The app's root stack for component tests: the real screens a test names, a stand-in for every
// other route, inside a phone's safe area and the models the test hands in.
import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { CryptoViewModel } from '@/viewmodel/crypto_view_model';
import { ModelsProvider } from '@/viewmodel/model_provider';
import type { PriceHistoryModel } from '@/viewmodel/price_history_model';
import type { TransactionViewModel } from '@/viewmodel/transaction_view_model';

import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import { routeNames } from '@/screens/screen_registry';

import { FakeCryptoModel } from './fake_crypto_model';
import { FakeHistoryModel } from './fake_history_model';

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

/** The real screens a test puts on the stack, each with its own route's props. */
export type TestScreens = { [Name in RouteName]?: ComponentType<ScreenProps<Name>> };

// A lookup by a union of names loses the pairing of route and props that `TestScreens` checked.
function screenOf(screens: TestScreens, name: RouteName) {
  return screens[name] as ComponentType<ScreenProps<RouteName>> | undefined;
}

/**
 * Stands in for a screen the test leaves out: shows its route's name, and its arguments as JSON
 * when it has any.
 */
function RouteStandIn() {
  const { name, params } = useRoute();
  return <Text>{params === undefined ? name : `${name} ${JSON.stringify(params)}`}</Text>;
}

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** A stack state opened at `name`, above `below` (bottom first). */
function stackAt<Name extends RouteName>(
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

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack in its container, attached to `navigation`; `RouteStandIn` draws the rest. */
export function TestRootStack({
  navigation,
  ...props
}: {
  navigation: RootNavigationRef;
  screens?: TestScreens;
  initialState?: InitialState;
  initialRouteName?: RouteName;
  screenOptions?: NativeStackNavigationOptions;
}) {
  return (
    <NavigationContainer ref={navigation} initialState={props.initialState}>
      <Stack.Navigator
        initialRouteName={props.initialRouteName}
        screenOptions={props.screenOptions ?? { headerShown: false }}
      >
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenOf(props.screens ?? {}, name) ?? RouteStandIn}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A user-event session that moves Jest's fake clock. */
function fakeTimerUser() {
  return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
}

export type StackOptions = {
  /** The real screens; every other route is a `RouteStandIn`. */
  screens: TestScreens;
  /** The routes under the first one, bottom first. */
  below?: readonly RouteName[];
  /** The balance model; a `FakeCryptoModel` without values unless given. */
  crypto?: FakeCryptoModel;
  /** The charts' price histories; made on first lookup unless given. */
  priceHistory?: PriceHistoryModel;
  window?: Metrics;
};

/**
 * Renders the root stack opened at `name` inside the window's safe area (`notchedWindow` unless
 * given) and the balance model, with a fresh `FakeHistoryModel`, and gives the stack's handle, its route names, the models and a
 * user-event session on fake timers.
 */
export function renderStack<Name extends RouteName>(
  name: Name,
  params: RootStackParamList[Name],
  options: StackOptions,
) {
  const crypto = options.crypto ?? new FakeCryptoModel();
  const history = new FakeHistoryModel();
  const user = fakeTimerUser();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <SafeAreaProvider initialMetrics={options.window ?? notchedWindow}>
      <ModelsProvider
        crypto={crypto as unknown as CryptoViewModel}
        transactions={history as unknown as TransactionViewModel}
        priceHistory={options.priceHistory}
      >
        <TestRootStack
          navigation={navigation}
          screens={options.screens}
          initialState={stackAt(name, params, options.below)}
          screenOptions={{ headerShown: false, animation: 'none' }}
        />
      </ModelsProvider>
    </SafeAreaProvider>,
  );
  return {
    ...view,
    navigation,
    routes: () => routesOf(navigation),
    crypto,
    history,
    user,
  };
}

/** Renders one element inside the safe area and the history model, outside any navigator. */
export function renderWithModels(element: ReactElement, history: FakeHistoryModel) {
  return render(
    <SafeAreaProvider initialMetrics={plainWindow}>
      <ModelsProvider transactions={history as unknown as TransactionViewModel}>
        {element}
      </ModelsProvider>
    </SafeAreaProvider>,
  );
}
