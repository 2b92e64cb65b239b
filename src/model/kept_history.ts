import { isJsonObject } from '@/ledger';

import { Transaction } from './transaction_model';

/**
 * The most records kept of each list: the newest page a screen shows and more, while a long
 * history (thousands in one answer) is never held twice.
 */
export const KEPT_RECORDS = 100;

/** One history list as last read for an account, kept for a start without the network. */
export interface KeptHistory {
  /** Bare bech32 address of the account read. */
  readonly address: string;
  /** When the list was read, in milliseconds since the epoch. */
  readonly time: number;
  /** Its first `KEPT_RECORDS` records, in the answer's order. */
  readonly records: readonly Transaction[];
}

/**
 * Reads the stored text; anything not well-formed, one bad record included, reads as none, as a
 * bad answer does. Never throws.
 */
export function readKeptHistory(text: string | null): KeptHistory | undefined {
  if (text === null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return undefined;
    const { address, time, records } = json;
    if (typeof address !== 'string' || typeof time !== 'number' || !Number.isFinite(time)) {
      return undefined;
    }
    if (!Array.isArray(records) || records.length > KEPT_RECORDS) return undefined;
    return { address, time, records: records.map(Transaction.fromJson) };
  } catch {
    return undefined;
  }
}

/** The stored text of `list` read for `address` at `time`: its first `KEPT_RECORDS` records. */
export function writeKeptHistory(
  address: string,
  time: number,
  list: readonly Transaction[],
): string {
  const records = list.slice(0, KEPT_RECORDS).map((record) => record.toJson());
  return JSON.stringify({ address, time, records });
}
