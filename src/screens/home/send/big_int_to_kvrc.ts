import { kvrcText } from '@/model/kvrc_text';

/**
 * KVRC text of an amount in units, exact: at least 5 decimals, and as many more as the amount
 * needs, so the confirmation never shows less or more than what is signed.
 * 5 × 10^13 gives "0.00005", 15 × 10^12 gives "0.000015", 1.5 × 10^18 gives "1.50000".
 */
export function bigIntToKVRC(amount: bigint): string {
  return kvrcText(amount, { decimals: 5, maxDecimals: 18 });
}
