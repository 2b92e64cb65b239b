import { Text } from 'react-native';

import { type Currency, fiatText } from '@/model/fiat_currency';
import { kvrcText } from '@/model/kvrc_text';
import { readTypedAmount } from '@/model/typed_amount';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

const lineHeight = 1.4;
const size = 13;

/**
 * The value of the typed amount in the chosen currency, "≈ $ 12.34", under the amount's end; an empty line
 * without a number or a price, and the hidden word while amounts are hidden.
 */
export function AmountValue(props: {
  amount: string;
  price: number | undefined;
  currency: Currency;
  shown: boolean;
}) {
  const t = useT();
  const read = readTypedAmount(props.amount);
  const units = 'units' in read ? read.units : undefined;
  // The value is advice: the exact amount's nearest double times the price.
  const kvrc =
    units === undefined ? undefined : Number(kvrcText(units, { decimals: 0, maxDecimals: 18 }));
  const text =
    kvrc === undefined || props.price === undefined
      ? ''
      : `\u2248 ${props.shown ? fiatText(kvrc * props.price, props.currency) : t('home.hiddenAmount')}`;
  return (
    <Text
      style={[
        ST.my(400, size, { color: Colors.secondary, height: lineHeight }),
        { minHeight: size * lineHeight, textAlign: 'right' },
      ]}
    >
      {text}
    </Text>
  );
}
