import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';

import { Colors, css } from '@/settings/colors';

import type { RootStackParamList, RouteName, ScreenProps } from '@/screens/routes';
import { loadLaterScreens, routeNames, routeTable } from '@/screens/screen_registry';
import { keepSplashUntil } from '@/screens/splash/splash_hold';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The table pairs each route with its own component; a lookup by a union of names loses that
// pairing, which the table's type has already checked.
function screenComponent(name: RouteName): ComponentType<ScreenProps<RouteName>> {
  return routeTable[name].component as ComponentType<ScreenProps<RouteName>>;
}

/** The code of the screens after the splash, loaded after the next frame. */
function loadAfterFrame(): Promise<void> {
  return new Promise<void>((drawn) => requestAnimationFrame(() => drawn()))
    .then(loadLaterScreens)
    .then(
      () => undefined,
      (error: unknown) => console.error('Screens failed to load: ', error),
    );
}

/**
 * Every screen of the app on one stack, without headers, the splash screen first. The code of the
 * other screens starts loading right after the first frame, while the splash screen is on view,
 * which waits for it before it leaves.
 */
export function RootStack() {
  useEffect(() => keepSplashUntil(loadAfterFrame()), []);
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: css(Colors.background) },
      }}
    >
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={screenComponent(name)} />
      ))}
    </Stack.Navigator>
  );
}
