import { Text } from 'react-native';

import type { Balance } from '@/ledger';

import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';

import { feeLines } from '@/wallet/send_amounts';

/**
 * The network fee under the amount field, and the total once the amount reads as a number: advice
 * only, the attempt checks everything again. Nothing while the fee is unknown.
 */
export function FeeLines(props: { fee: Balance | undefined; amount: string }) {
  if (props.fee === undefined) return null;
  const lines = feeLines(props.fee, props.amount);
  const style = ST.my(400, 13, { color: Colors.secondary });
  return (
    <>
      <Text style={style}>{lines.fee}</Text>
      {lines.total !== undefined && <Text style={style}>{lines.total}</Text>}
    </>
  );
}
