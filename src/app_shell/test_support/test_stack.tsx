import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteName, ScreenProps } from '../../screens/routes';
import { navigatorKey } from '../navigator_key';

/** A phone-sized window with a notch and a home indicator. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

const allRoutes: { [Name in RouteName]: true } = {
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

/** Stands in for a real screen: shows its route's name. */
function Placeholder() {
  return <Text>{useRoute().name}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack with every route a placeholder except the screens handed in, attached to
 * `navigatorKey` as the app's own navigator is.
 */
export function TestStack(props: {
  initialRouteName: RouteName;
  screens?: Partial<Record<RouteName, ComponentType<ScreenProps<RouteName>>>>;
}) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={props.initialRouteName}
          screenOptions={{ headerShown: false }}
        >
          {(Object.keys(allRoutes) as RouteName[]).map((name) => (
            <Stack.Screen key={name} name={name} component={props.screens?.[name] ?? Placeholder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The names of the root stack's routes, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
