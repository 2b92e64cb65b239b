import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteName } from '@/screens/routes';
import {
  notchedWindow,
  routesOf,
  TestRootStack,
  type TestScreens,
} from '@/screens/test_support/stack';

import { navigatorKey } from '@/app_shell/navigator_key';

/**
 * The root stack with every route a stand-in except the screens handed in, attached to
 * `navigatorKey` as the app's own navigator is.
 */
export function TestStack(props: { initialRouteName: RouteName; screens?: TestScreens }) {
  return (
    <SafeAreaProvider initialMetrics={notchedWindow}>
      <TestRootStack
        navigation={navigatorKey}
        screens={props.screens}
        initialRouteName={props.initialRouteName}
      />
    </SafeAreaProvider>
  );
}

/** The names of the app navigator's routes, bottom first. */
export function stackRoutes(): RouteName[] {
  return routesOf(navigatorKey);
}
