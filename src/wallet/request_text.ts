import { kvrcUnits } from '@/model/kvrc_text';
import { paymentRequestText } from '@/model/payment_request';
import { plainTypedAmount, typedMarks } from '@/model/typed_amount';

import { AMOUNT_FIELD_LENGTH } from './send_service';

/**
 * The request text asking `address` to be paid the amount as typed (at most as long as the
 * amount field takes, plain decimal digits with at most 18 decimals, more than zero; blanks
 * around it ignored), with the label and message when not blank. Undefined when the amount
 * cannot be asked for.
 */
export function requestText(
  address: string,
  amount: string,
  label = '',
  message = '',
): string | undefined {
  const typed = amount.trim();
  // Read as the send form reads it: the language's decimal mark, ".5".
  const read = plainTypedAmount(typed, typedMarks());
  const plain = 'plain' in read ? read.plain : '';
  const digits = plain.startsWith('.') ? `0${plain}` : plain;
  const units = typed.length > AMOUNT_FIELD_LENGTH ? undefined : kvrcUnits(digits);
  if (units === undefined || units === 0n || address === '') return undefined;
  return paymentRequestText(address, units, label.trim(), message.trim());
}
