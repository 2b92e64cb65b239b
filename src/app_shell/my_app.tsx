import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, css } from '@/settings/colors';
// The models' host only: the models themselves load with the screens that look them up.
import { ModelsProvider } from '@/viewmodel/model_host';

import { navigatorKey } from './navigator_key';
import { RootStack } from './root_stack';
import { useFollowStoredAccount, useOtherTabWatch } from './use_account_watch';
import { useLifecycleLock } from './use_lifecycle_lock';

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: css(Colors.background),
    card: css(Colors.background),
    text: css(Colors.white),
  },
};

// The web page's title stays the app's name whatever screen is shown.
const documentTitle = { formatter: () => 'Kivaro' };

/**
 * The root of the user interface: the system insets and window size for the screens' metrics,
 * the app-wide models, and the root navigator. It holds the lifecycle lock and the watch on
 * other tabs for the whole run.
 * There is deliberately no linking configuration, so no screen argument ever reaches the URL.
 */
export function MyApp() {
  useLifecycleLock();
  useOtherTabWatch();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ModelsProvider>
        <AccountFollower />
        <NavigationContainer ref={navigatorKey} theme={theme} documentTitle={documentTitle}>
          <RootStack />
        </NavigationContainer>
      </ModelsProvider>
    </SafeAreaProvider>
  );
}

// Inside the models' host, which it reaches; it draws nothing.
function AccountFollower() {
  useFollowStoredAccount();
  return null;
}
