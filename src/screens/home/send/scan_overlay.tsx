/*
 * Runs the camera in a full-screen modal and sorts what it reads: a code that yields a request
 * goes to the parent, another one turns on a message that a timer takes away. The timer and the
 * `done` mark live in refs, as they must outlast renders without causing any. The modal is visible
 * for as long as it is mounted, so closing it is up to the parent, through the callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { QrScanner } from '@/platform/qr_scanner';

import type { PaymentRequest } from '@/model/payment_request';
import { Colors, css } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useRightToLeft, useT } from '@/i18n/i18n';

import { scannedRequest } from '@/wallet/scanned_address';

import { images } from '@/widgets/images';
import { useScale } from '@/widgets/scale';
import { Screen } from '@/widgets/screen';

/** How long a refused code's message stays after the code was last seen. */
export const REFUSAL_SHOWN_MS = 2000;

/**
 * Unscaled, unlike the arrow. It is used twice, as the header's start padding and around the
 * arrow, so the arrow begins 10 + 10 = 20 from the edge.
 */
const arrowWidth = 17;
const touchSpace = 10;

/**
 * The full-screen scanner over the send screen: a Kivaro address or payment request in view is
 * handed to `onRequest`; any other code is refused with a short message and the scanner stays open.
 */
export function ScanOverlay(props: {
  /**
   * Called at most once for each time the overlay is mounted.
   */
  onRequest: (request: PaymentRequest) => void;
  onClose: () => void;
  onUnavailable: () => void;
}) {
  const t = useT();
  const rtl = useRightToLeft();
  const { scaleW, scaleH } = useScale();
  const [refused, setRefused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A ref and not state: it changes at once, while a state value would stay false in this render's
  // `onScanned` if the scanner reported the same code again straight away.
  const done = useRef(false);
  // Reads the ref at unmount, so it stops the latest timer and not the one from the first render;
  // with none started, clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onScanned = (contents: string) => {
    if (done.current) return;
    const request = scannedRequest(contents);
    if (request !== undefined) {
      // Set before the callback, so a further report is ignored even while the parent is still
      // handling this one.
      done.current = true;
      props.onRequest(request);
      return;
    }
    setRefused(true);
    // Restarts the wait at each sighting. A refused code seen at 0 ms and again at 1999 ms keeps
    // its message until 3999 ms; without this, the first timer would hide it at 2000 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefused(false), REFUSAL_SHOWN_MS);
  };

  const arrow = scaleW(arrowWidth);
  // `onRequestClose` gives Android's back button the same effect as the arrow.
  return (
    <Modal visible animationType="none" onRequestClose={props.onClose} aria-label={t('send.scan')}>
      <View style={styles.screen}>
        <Screen
          preset="fixed"
          bottom={20}
          header={
            <View style={styles.header}>
              <Pressable
                role="button"
                aria-label={t('kit.back')}
                onPress={props.onClose}
                style={styles.arrowTouch}
              >
                <Image
                  source={images.back}
                  // Back is to the right in a right-to-left language, as on every screen.
                  style={[{ width: arrow, height: arrow }, rtl && styles.mirrored]}
                />
              </Pressable>
            </View>
          }
        >
          <Text style={[ST.my(500, 16), styles.centred, { marginHorizontal: scaleW(20) }]}>
            {t('send.scanPrompt')}
          </Text>
          <View
            style={[
              styles.camera,
              { marginTop: scaleH(20), marginHorizontal: scaleW(20), borderRadius: scaleW(10) },
            ]}
          >
            <QrScanner onScanned={onScanned} onUnavailable={props.onUnavailable} />
          </View>
          <View style={[styles.refusal, { height: scaleH(40) }]} aria-live="polite">
            {refused && (
              <Text style={[ST.my(600, 16, { color: Colors.warningRed }), styles.centred]}>
                {t('contacts.problem.address')}
              </Text>
            )}
          </View>
        </Screen>
      </View>
    </Modal>
  );
}

/**
 * The camera takes the height left over, and the refusal's box has a set height even when empty,
 * so the picture does not jump when a message appears. `overflow` clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: css(Colors.background) },
  header: { alignItems: 'flex-start', paddingStart: touchSpace },
  arrowTouch: { padding: touchSpace },
  mirrored: { transform: [{ scaleX: -1 }] },
  centred: { textAlign: 'center' },
  camera: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  refusal: { justifyContent: 'center' },
});
