import { Text } from 'react-native';

import { kvrcText } from '@/model/kvrc_text';
import { usd } from '@/model/number_format';
import { typedAmountUnits } from '@/model/typed_amount';
import { HIDDEN_AMOUNT } from '@/screens/home/home_parts';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';

const lineHeight = 1.4;
const size = 13;

/**
 * The dollar value of the typed amount, "≈ $ 12.34", under the amount's end; an empty line
 * without a number or a price, and the hidden word while amounts are hidden.
 */
export function AmountValue(props: {
  amount: string;
  priceUsd: number | undefined;
  shown: boolean;
}) {
  const units = typedAmountUnits(props.amount);
  // The dollar value is advice: the exact amount's nearest double times the price.
  const kvrc =
    units === undefined ? undefined : Number(kvrcText(units, { decimals: 0, maxDecimals: 18 }));
  const text =
    kvrc === undefined || props.priceUsd === undefined
      ? ''
      : `\u2248 ${props.shown ? usd(kvrc * props.priceUsd) : HIDDEN_AMOUNT}`;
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
