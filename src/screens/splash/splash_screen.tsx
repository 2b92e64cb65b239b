import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { pageSplashShownMs } from '@/platform/page_splash';

import { Colors, css } from '@/settings/colors';
import { PARAM } from '@/settings/param';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { FadingCircle } from '@/widgets/fading_circle';
import { images } from '@/widgets/images';
import { useMetrics } from '@/widgets/metrics';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';

import { resetTo, type ScreenProps } from '@/screens/routes';

import { whenSplashMayLeave } from './splash_hold';

/** How long each of the splash screen's two views stays up. */
export const SPLASH_STEP_MS = 3000;

/** How long past its first 3 s the splash waits at most for the next screens' work. */
export const SPLASH_WAIT_LIMIT_MS = 10_000;

/**
 * The app's first route: the logo for 3 s, then the lock screen when an account is stored, or
 * else the connecting view for 3 s more and then the introduction. Both leave no way back. The
 * 3 s count from when the logo was first on screen: on the web that is the page's own copy of
 * the splash, painted before the app's code ran. The splash stays past them until the work kept
 * for the next screens is done (`keepSplashUntil`), so that the next screen draws at once, or
 * for 10 s at most.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const t = useT();
  const [connecting, setConnecting] = useState(false);
  const { scaleW, scaleH } = useScale();
  const { bottomInset } = useMetrics();

  useEffect(() => {
    let second: ReturnType<typeof setTimeout> | undefined;
    let stopLeaving = () => {};
    const leave = () => {
      if (PARAM.user !== null) {
        resetTo(navigation, PARAM.phraseLost ? 'PhraseLostScreen' : 'PasswordInputScreen');
        return;
      }
      setConnecting(true);
      second = setTimeout(() => resetTo(navigation, 'StartFirstScreen'), SPLASH_STEP_MS);
    };
    const first = setTimeout(
      () => (stopLeaving = whenSplashMayLeave(leave, SPLASH_WAIT_LIMIT_MS)),
      Math.max(0, SPLASH_STEP_MS - pageSplashShownMs()),
    );
    return () => {
      clearTimeout(first);
      clearTimeout(second);
      stopLeaving();
    };
  }, [navigation]);

  return (
    <Screen preset="fixed" edges={[]}>
      <View style={styles.screen}>
        <View
          style={[
            styles.fill,
            { paddingLeft: scaleW(80), paddingRight: scaleW(80), paddingBottom: scaleH(50) },
          ]}
        >
          <Image
            source={images.logo_launch}
            resizeMode="contain"
            style={styles.logo}
            accessible
            role="img"
            aria-label="Kivaro"
          />
        </View>
        {connecting && (
          <>
            <View style={[styles.spinner, { bottom: scaleH(170) + bottomInset }]}>
              <FadingCircle size={50} color={Colors.white} />
            </View>
            <Text
              style={[
                ST.my(300, 25),
                styles.connecting,
                { left: scaleW(45), right: scaleW(45), bottom: scaleH(45) + bottomInset },
              ]}
            >
              {t('splash.connecting')}
            </Text>
          </>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: css(Colors.background) },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '100%', aspectRatio: 1 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  connecting: { position: 'absolute', textAlign: 'center' },
});
