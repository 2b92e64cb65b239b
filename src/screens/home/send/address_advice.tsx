import { Text, View } from 'react-native';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { isKivaroAddress } from '@/wallet/send_service';

/** Below this many characters (blanks aside) the text is still being typed: no advice yet. */
const ADVICE_FROM_LENGTH = 20;

const lineHeight = 1.4;
const size = 13;

/**
 * Advice under the recipient field: whether the text, as the attempt will read it, is a Kivaro
 * address. The line keeps its height while empty, so the screen does not shift as one types.
 */
export function AddressAdvice(props: { text: string }) {
  const t = useT();
  const shown = props.text.trim().length >= ADVICE_FROM_LENGTH;
  const valid = shown && isKivaroAddress(props.text);
  return (
    <View aria-live="polite" style={{ minHeight: size * lineHeight }}>
      {shown &&
        (valid ? (
          <Text style={ST.my(500, size, { color: Colors.green, height: lineHeight })}>
            <Text aria-hidden>{'\u2713 '}</Text>
            {t('send.validAddress')}
          </Text>
        ) : (
          <Text style={ST.my(500, size, { color: Colors.warningRed, height: lineHeight })}>
            {t('contacts.problem.address')}
          </Text>
        ))}
    </View>
  );
}
