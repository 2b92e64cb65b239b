// The amounts of a send that need no network: the fee of a configuration, the lines under the
// amount field, and the plain text "Max" fills in.
import type { NetworkConfiguration } from '@/ledger';
import { Balance } from '@/ledger';

import { kvrcAmount } from '@/model/amount_format';
import { kvrcText } from '@/model/kvrc_text';
import { typedAmountUnits } from '@/model/typed_amount';
import { t } from '@/i18n/i18n';

import { AMOUNT_FIELD_LENGTH } from './recipient';

/** The fee of a plain transfer (no data): gas price times gas limit. */
export function plainTransferFee(configuration: NetworkConfiguration): Balance {
  return new Balance(configuration.gasPrice.value * configuration.gasLimit.value);
}

/**
 * The amount typed, in units, as an attempt reads it.
 * @throws RangeError for a text that is no plain decimal, or an amount above 2^63 KVRC
 */
export function sendAmount(text: string): Balance {
  const units = typedAmountUnits(text);
  if (units === undefined) throw new RangeError('Not a decimal number of at most 2^63 KVRC');
  return new Balance(units);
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
  const amount = typedAmountUnits(amountText);
  if (amount === undefined || balanceUnits === undefined) return undefined;
  const available = balanceUnits > fee.value ? balanceUnits - fee.value : 0n;
  return amount > available ? available : undefined;
}

/** The fee lines for `fee` and the amount text as typed; amounts written as the confirmation does. */
export function feeLines(fee: Balance, amountText: string): FeeLines {
  const text = (units: bigint) => kvrcAmount(units, 'confirmation');
  const amount = typedAmountUnits(amountText);
  const lines = { fee: t('send.networkFee', { fee: text(fee.value) }) };
  return amount === undefined
    ? lines
    : { ...lines, total: t('send.total', { total: text(amount + fee.value) }) };
}
