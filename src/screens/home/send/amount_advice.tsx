import { Text, View } from 'react-native';

import { readTypedAmount } from '@/model/typed_amount';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useLanguage } from '@/i18n/i18n';

import { amountRefusalText } from '@/wallet/send_amounts';

/**
 * Under the amount field, while the text is typed with grouping, two marks or one that reads two
 * ways, or digits the app does not read: which marks or digits to use. Advice only: the attempt
 * refuses the same texts.
 */
export function AmountAdvice(props: { amount: string }) {
  // The advice and the marks it reads with are the language's.
  useLanguage();
  const read = readTypedAmount(props.amount);
  const refusal = 'refusal' in read && read.refusal !== 'number' ? read.refusal : undefined;
  return (
    <View aria-live="polite">
      {refusal !== undefined && (
        <Text style={ST.my(500, 13, { color: Colors.warningRed })}>
          {amountRefusalText(refusal)}
        </Text>
      )}
    </View>
  );
}
