import { Text } from 'react-native';

import type { Balance } from '@/ledger';

import { kvrcAmount } from '@/model/amount_format';
import { Colors } from '@/settings/colors';
import { ST } from '@/settings/st';
import { useT } from '@/i18n/i18n';

import { feeLines, shortOfBalance } from '@/wallet/send_amounts';

/**
 * The network fee under the amount field, and the total once the amount reads as a number: advice
 * only, the attempt checks everything again. Nothing while the fee is unknown. An amount above
 * the balance less the fee turns the fee line red with what can be sent (its number hidden with
 * the amounts).
 */
export function FeeLines(props: {
  fee: Balance | undefined;
  amount: string;
  balanceUnits: bigint | undefined;
  shown: boolean;
}) {
  const t = useT();
  if (props.fee === undefined) return null;
  const lines = feeLines(props.fee, props.amount);
  const available = shortOfBalance(props.fee, props.amount, props.balanceUnits);
  const style = ST.my(400, 13, { color: Colors.secondary });
  return (
    <>
      <Text aria-live="polite" style={available === undefined ? style : warning}>
        {available === undefined
          ? lines.fee
          : props.shown
            ? t('send.notEnough', { available: kvrcAmount(available, 'confirmation') })
            : t('send.notEnoughHidden')}
      </Text>
      {lines.total !== undefined && <Text style={style}>{lines.total}</Text>}
    </>
  );
}

const warning = ST.my(400, 13, { color: Colors.warningRed });
