/*
 * Puts two given nodes on a real native stack, so hooks that ask about focus have a navigator to
 * answer them. Pressing "Next" pushes the second route over the first, which stays mounted but
 * loses focus.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

type Routes = { First: undefined; Second: undefined };

const Stack = createNativeStackNavigator<Routes>();

/**
 * Kept apart from `TwoScreens` because `useNavigation` must run beneath the container, which
 * `TwoScreens` itself renders.
 */
function NextLink() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <Pressable role="button" aria-label="Next" onPress={() => navigation.push('Second')}>
      <Text>Next</Text>
    </Pressable>
  );
}

/** A two-route stack: the first route shows `first` and a "Next" button, the second shows `second`. */
export function TwoScreens(props: { first: ReactNode; second: ReactNode }) {
  // Render callbacks let the screens read `props`; an inline function given as `component` would
  // remount its screen on every render.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="First">
          {() => (
            <>
              {props.first}
              <NextLink />
            </>
          )}
        </Stack.Screen>
        <Stack.Screen name="Second">{() => props.second}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
