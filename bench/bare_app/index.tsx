// The smallest app on the same stack as the wallet: Expo's root, a native-stack navigator, one
// screen with a text in the wallet's typeface, after loading the wallet's font files. The
// web benchmark weighs the wallet against it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { fontFiles } from '../../src/platform/font_files';
import { radioCanadaFamily } from '../../src/settings/fonts';

const Stack = createNativeStackNavigator();
const fonts = loadAsync(fontFiles);

function HelloScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontFamily: radioCanadaFamily(400), fontSize: 16 }}>Hello</Text>
    </View>
  );
}

function BareApp() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void fonts.then(() => setLoaded(true));
  }, []);
  if (!loaded) return null;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Hello" component={HelloScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(BareApp);
