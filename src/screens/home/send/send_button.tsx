import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { type SendProgress, useSendProgress } from '@/viewmodel/use_send_flow';

import { BtnGradient } from '@/widgets/btn_gradient';
import { BtnPrimary } from '@/widgets/btn_primary';
import { FadingCircle } from '@/widgets/fading_circle';

const RADIUS = 5;
const SPINNER = 20;

/**
 * The send screen's main button: "Send", or, while a confirmed transfer is on its way, a disabled
 * "Sending…" with a small spinner, so that nobody confirms a second payment meanwhile; once the
 * network has kept it waiting, "Still waiting for the network…".
 */
export function SendButton(props: { progress: SendProgress; onTap?: () => void }) {
  const t = useT();
  const { sending, waiting } = useSendProgress(props.progress);
  const label = waiting ? t('send.stillWaiting') : t('send.sending');
  if (!sending) return <BtnPrimary text={t('send.submit')} onTap={props.onTap} />;
  return (
    <BtnGradient
      text={label}
      radius={RADIUS}
      child={
        <View style={styles.row}>
          <FadingCircle size={SPINNER} color={Colors.disabledLabel} />
          <Text
            style={[
              // The longer line keeps to one row on the smallest phones.
              ST.my(500, waiting ? 16 : 20, { color: Colors.disabledLabel }),
              styles.label,
            ]}
          >
            {label}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginStart: 10 },
});
