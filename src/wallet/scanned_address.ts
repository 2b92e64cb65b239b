import {
  checkPaymentRequest,
  type PaymentRequest,
  type RequestRefusal,
} from '@/model/payment_request';

import { AMOUNT_FIELD_LENGTH, isKivaroAddress } from './recipient';

/**
 * The payment a scanned or pasted text asks for: a bare Kivaro address (all lower or all upper
 * case, as bech32 allows), or a `kivaro:` request, whose amount must fit the amount field.
 * Undefined for anything else: another network's address, a URL, text, a bad checksum, a
 * request with a "req-" parameter this app does not know.
 */
export function scannedRequest(contents: string): PaymentRequest | undefined {
  const read = checkedRequest(contents);
  return 'refused' in read ? undefined : read;
}

/** As `scannedRequest`, with the reason of a refusal. */
export function checkedRequest(contents: string): PaymentRequest | RequestRefusal {
  return checkPaymentRequest(contents, {
    isAddress: isKivaroAddress,
    amountLength: AMOUNT_FIELD_LENGTH,
  });
}
