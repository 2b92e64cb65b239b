import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { BtnGradient } from '@/widgets/btn_gradient';
import { BtnPrimary } from '@/widgets/btn_primary';
import { FadingCircle } from '@/widgets/fading_circle';

const RADIUS = 5;
const SPINNER = 20;

/**
 * The send screen's main button: "Send", or, while a confirmed transfer is on its way, a disabled
 * "Sending…" with a small spinner, so that nobody confirms a second payment meanwhile.
 */
export function SendButton(props: { sending: boolean; onTap?: () => void }) {
  const t = useT();
  if (!props.sending) return <BtnPrimary text={t('send.submit')} onTap={props.onTap} />;
  return (
    <BtnGradient
      text={t('send.sending')}
      radius={RADIUS}
      child={
        <View style={styles.row}>
          <FadingCircle size={SPINNER} color={Colors.disabledLabel} />
          <Text style={[ST.my(500, 20, { color: Colors.disabledLabel }), styles.label]}>
            {t('send.sending')}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 10 },
});
