// The amounts of a send that need no network: the fee of a configuration, the lines under the
// amount field, and the plain text "Max" fills in.
import type { NetworkConfiguration } from '@/ledger';
import { Balance } from '@/ledger';

import { kvrcAmount } from '@/model/amount_format';
import { kvrcText } from '@/model/kvrc_text';
import { type AmountRefusal, readTypedAmount } from '@/model/typed_amount';
import { t } from '@/i18n/i18n';

import { AMOUNT_FIELD_LENGTH } from './recipient';

/** The fee of a plain transfer (no data): gas price times gas limit. */
export function plainTransferFee(configuration: NetworkConfiguration): Balance {
  return new Balance(configuration.gasPrice.value * configuration.gasLimit.value);
}

/** A typed amount that an attempt does not read, and why. */
export class AmountRefused extends RangeError {
  override name = 'AmountRefused';
  constructor(readonly refusal: AmountRefusal | 'number') {
    super(
      refusal === 'number' ? 'Not a decimal number of at most 2^63 KVRC' : `Refused: ${refusal}`,
    );
  }
}

/** The message for a refused amount: which mark or digits to use, or "Incorrect amount!". */
export function amountRefusalText(refusal: AmountRefusal | 'number'): string {
  if (refusal === 'marks') return t('amount.oneMark');
  if (refusal === 'digits') return t('amount.digits');
  return t('send.failure.amount');
}

/**
 * The amount typed, in units, as an attempt reads it: in the marks of the language shown.
 * @throws AmountRefused for a grouped or ambiguous text, digits not read, a text that is no
 *   plain decimal, or an amount above 2^63 KVRC
 */
export function sendAmount(text: string): Balance {
  const read = readTypedAmount(text);
  if ('refusal' in read) throw new AmountRefused(read.refusal);
  return new Balance(read.units);
}

/**
 * `units` as a plain decimal of KVRC, at most `length` characters, digits beyond cut off (never
 * rounded up); no trailing zeros. A whole part too long for the field gives the largest number
 * that fits, which still does not exceed the amount.
 */
export function plainKvrcText(units: bigint, length = AMOUNT_FIELD_LENGTH): string {
  const whole = kvrcText(units, { decimals: 0, cut: true });
  if (whole.length > length) return '9'.repeat(length);
  // The point and at least one decimal must fit for any decimal to be written.
  const room = Math.min(Math.max(length - whole.length - 1, 0), 18);
  return kvrcText(units, { decimals: 0, maxDecimals: room, cut: true });
}

/** The lines under the amount field: the fee, and the total while the amount is one. */
export interface FeeLines {
  /** "Network fee: <fee> KVRC". */
  readonly fee: string;
  /** "Total: <amount + fee> KVRC", when the amount text reads as an attempt would read it. */
  readonly total?: string;
}

/**
 * What the balance leaves to send once the fee is paid (never below 0), when the typed amount
 * is more than that; undefined while it is not, or while the amount or balance is unknown.
 * Advice only: the attempt reads the balance again.
 */
export function shortOfBalance(
  fee: Balance,
  amountText: string,
  balanceUnits: bigint | undefined,
): bigint | undefined {
  const read = readTypedAmount(amountText);
  const amount = 'units' in read ? read.units : undefined;
  if (amount === undefined || balanceUnits === undefined) return undefined;
  const available = balanceUnits > fee.value ? balanceUnits - fee.value : 0n;
  return amount > available ? available : undefined;
}

/** The fee lines for `fee` and the amount text as typed; amounts written as the confirmation does. */
export function feeLines(fee: Balance, amountText: string): FeeLines {
  const text = (units: bigint) => kvrcAmount(units, 'confirmation');
  const read = readTypedAmount(amountText);
  const amount = 'units' in read ? read.units : undefined;
  const lines = { fee: t('send.networkFee', { fee: text(fee.value) }) };
  return amount === undefined
    ? lines
    : { ...lines, total: t('send.total', { total: text(amount + fee.value) }) };
}
