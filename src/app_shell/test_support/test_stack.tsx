import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '@/app_shell/navigator_key';
import type { RouteName } from '@/screens/routes';
import {
  notchedWindow,
  routesOf,
  TestRootStack,
  type TestScreens,
} from '@/screens/test_support/render_screen';

/** Stands in for a real screen: shows its route's name. */
function Placeholder() {
  return <Text>{useRoute().name}</Text>;
}

/**
 * The root stack with every route a placeholder except the screens handed in, attached to
 * `navigatorKey` as the app's own navigator is.
 */
export function TestStack(props: { initialRouteName: RouteName; screens?: TestScreens }) {
  return (
    <SafeAreaProvider initialMetrics={notchedWindow}>
      <TestRootStack
        navigation={navigatorKey}
        screens={props.screens}
        placeholder={Placeholder}
        initialRouteName={props.initialRouteName}
        screenOptions={{ headerShown: false }}
      />
    </SafeAreaProvider>
  );
}

/** The names of the root stack's routes, bottom first. */
export function routeNames(): string[] {
  return routesOf(navigatorKey);
}
