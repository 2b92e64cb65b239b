import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Colors, css } from '@/settings/colors';
import { useT } from '@/i18n/i18n';

import { AlertDialog } from '@/widgets/alert_dialog';
import { useScale } from '@/widgets/scale';

// Black modules need a light ground and a margin around them for a camera to read them; the
// dialog itself is dark.
const QUIET_ZONE = 16;

/**
 * The own address as a QR code. Only "OK" closes it: a tap beside it could close it before a
 * scanner has read the code.
 */
export function DialogCode(props: { address: string; onClose: () => void }) {
  const t = useT();
  const { address, onClose } = props;
  const { scaleH } = useScale();
  const size = scaleH(200);
  return (
    <AlertDialog
      visible
      title={t('qr.title')}
      titleSize={18}
      barrierDismissible={false}
      content={
        <View
          accessible
          role="img"
          aria-label={t('qr.label')}
          style={[styles.card, { padding: scaleH(QUIET_ZONE) }]}
        >
          <View style={{ width: size, height: size }}>
            {/* The encoder refuses an empty text: without an address the square stays empty. */}
            {address === '' ? null : (
              <QRCode
                value={address}
                size={size}
                ecl="L"
                color="black"
                backgroundColor="transparent"
              />
            )}
          </View>
        </View>
      }
      actions={[{ text: t('common.ok'), onPress: onClose }]}
    />
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: css(Colors.white), borderRadius: 4 },
});
