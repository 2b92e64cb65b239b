import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DirectionRoot } from '@/platform/direction_root';

import { Colors, css } from '@/settings/colors';
import { useLanguage } from '@/i18n/i18n';
import { directionOf } from '@/i18n/languages';

// The models' host only: the models themselves load with the screens that look them up.
import { ModelsProvider } from '@/viewmodel/model_host';

import { linking } from './linking';
import { navigatorKey } from './navigator_key';
import { usePaymentLinks } from './payment_links';
import { RootStack } from './root_stack';
import { guardNavigation } from './route_guard';
import { useFollowStoredAccount, useOtherTabWatch } from './use_account_watch';
import { useLifecycleLock } from './use_lifecycle_lock';
import { useWaitRefresh } from './use_wait_refresh';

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
 * other tabs for the whole run. It is laid out in the language's writing direction. Its linking writes only screen paths, and its guard keeps Back
 * and Forward off the routes that the account's state refuses.
 */
export function MyApp() {
  const language = useLanguage();
  const direction = directionOf(language);
  useLifecycleLock();
  useOtherTabWatch();
  usePaymentLinks();
  useWaitRefresh();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <DirectionRoot direction={direction} language={language}>
        <ModelsProvider>
          <AccountFollower />
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            direction={direction}
            documentTitle={documentTitle}
            linking={linking}
            onStateChange={guardNavigation}
          >
            <RootStack />
          </NavigationContainer>
        </ModelsProvider>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

// Inside the models' host, which it reaches; it draws nothing.
function AccountFollower() {
  useFollowStoredAccount();
  return null;
}
