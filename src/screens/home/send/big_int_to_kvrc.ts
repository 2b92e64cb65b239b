import { oneKVRC } from '@/ledger';

const FRACTION_DIGITS = 18;
const MIN_DECIMALS = 5;

/**
 * KVRC text of an amount in units, exact: at least 5 decimals, and as many more as the amount
 * needs, so the confirmation never shows less or more than what is signed.
 * 5 × 10^13 gives "0.00005", 15 × 10^12 gives "0.000015", 1.5 × 10^18 gives "1.50000".
 */
export function bigIntToKVRC(amount: bigint): string {
  const sign = amount < 0n ? '-' : '';
  const magnitude = amount < 0n ? -amount : amount;
  const fraction = (magnitude % oneKVRC)
    .toString()
    .padStart(FRACTION_DIGITS, '0')
    .replace(/0+$/, '')
    .padEnd(MIN_DECIMALS, '0');
  return `${sign}${magnitude / oneKVRC}.${fraction}`;
}
