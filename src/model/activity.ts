import { t } from '@/i18n/i18n';

import { kvrcAmount } from './amount_format';
import { type Contact, contactName } from './contacts';
import { kvrcText } from './kvrc_text';
import { type FailReason, isListedAs, type PendingTransfer } from './pending_transfer';
import type { Transaction } from './transaction_model';

/** What became of a transfer. */
export type ActivityStatus = 'Pending' | 'Confirmed' | 'Failed';

/** One transfer of the activity list; immutable. */
export interface ActivityEntry {
  /** Unique within a list: the hash, or the pending entry's own key while it has none. */
  readonly key: string;
  readonly direction: 'sent' | 'received';
  /** The other side's bare bech32 address. */
  readonly counterparty: string;
  /** Units moved, never negative. */
  readonly amount: bigint;
  /** Units of fee, as the network charged it (or as signed, while pending). */
  readonly fee: bigint;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly status: ActivityStatus;
  /** Why a transfer of this device failed, when it is one. */
  readonly reason?: FailReason;
  readonly hash?: string;
  readonly nonce?: string;
}

/** Below this many units (0.001 KVRC) a transfer is tiny: hidden unless asked for. */
export const TINY_UNITS = 10n ** 15n;

/** Which transfers the list shows. */
export type ActivityFilter = 'all' | 'sent' | 'received' | 'pending';

// The index's words for a transfer that did not go through.
const FAILED = new Set(['fail', 'failed', 'invalid']);

function statusOf(record: Transaction): ActivityStatus {
  if (record.status === 'success') return 'Confirmed';
  return FAILED.has(record.status) ? 'Failed' : 'Pending';
}

function units(text: string): bigint {
  return /^\d+$/.test(text) ? BigInt(text) : 0n;
}

function fromRecord(record: Transaction, direction: ActivityEntry['direction']): ActivityEntry {
  return {
    key: record.txHash,
    direction,
    counterparty: direction === 'sent' ? record.receiver : record.sender,
    amount: units(record.value),
    fee: units(record.fee),
    // The index reports whole seconds.
    time: record.timestamp * 1000,
    status: statusOf(record),
    hash: record.txHash,
    nonce: String(record.nonce),
  };
}

function fromPending(entry: PendingTransfer): ActivityEntry {
  return {
    key: entry.hash ?? `pending:${entry.nonce}/${entry.time}`,
    direction: 'sent',
    counterparty: entry.receiver,
    amount: units(entry.amount),
    fee: units(entry.fee),
    time: entry.time,
    status: entry.failed === undefined ? 'Pending' : 'Failed',
    ...(entry.failed !== undefined && { reason: entry.failed.reason }),
    ...(entry.hash !== undefined && { hash: entry.hash }),
    nonce: entry.nonce,
  };
}

/**
 * One list of the account's transfers, newest first: the indexed sent and received ones, and
 * the device's pending and failed transfers that the index does not list. A transfer to the
 * account itself is listed once, as sent; a pending one signed the same as one that failed
 * before (same nonce, receiver and amount) is listed as pending.
 */
export function activityEntries(
  sent: readonly Transaction[],
  received: readonly Transaction[],
  pending: readonly PendingTransfer[],
): ActivityEntry[] {
  const seen = new Set<string>();
  const entries: ActivityEntry[] = [];
  const add = (entry: ActivityEntry) => {
    if (seen.has(entry.key)) return;
    seen.add(entry.key);
    entries.push(entry);
  };
  const device = [
    ...pending.filter((entry) => entry.failed === undefined),
    ...pending.filter((entry) => entry.failed !== undefined),
  ];
  for (const entry of device) {
    if (!sent.some((record) => isListedAs(entry, record))) add(fromPending(entry));
  }
  for (const record of sent) add(fromRecord(record, 'sent'));
  for (const record of received) add(fromRecord(record, 'received'));
  return entries.sort((a, b) => b.time - a.time);
}

/** "−1.5000 KVRC" sent, "+1.5000 KVRC" received: 4 decimals, every whole digit kept. */
export function signedAmount(entry: Pick<ActivityEntry, 'direction' | 'amount'>): string {
  const sign = entry.direction === 'sent' ? '\u2212' : '+';
  return `${sign}${kvrcAmount(entry.amount, 'history')} KVRC`;
}

/** Whether `entry` matches the search `query`: address, contact name, hash or amount. */
export function matchesSearch(
  entry: ActivityEntry,
  query: string,
  contacts: readonly Contact[],
): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const texts = [
    entry.counterparty,
    contactName(contacts, entry.counterparty) ?? '',
    entry.hash ?? '',
    kvrcText(entry.amount, { decimals: 0, maxDecimals: 18 }),
    kvrcAmount(entry.amount, 'history'),
  ];
  return texts.some((text) => text.toLowerCase().includes(needle));
}

function passes(entry: ActivityEntry, filter: ActivityFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'pending':
      return entry.status === 'Pending';
    default:
      return entry.direction === filter;
  }
}

/** What the list shows for a search, a filter and the tiny-transfer switch. */
export interface ActivityView {
  readonly shown: readonly ActivityEntry[];
  /** How many matching entries the tiny-transfer switch keeps out. */
  readonly hiddenTiny: number;
}

/** The entries that the search and the filter keep, tiny ones left out while `hideTiny`. */
export function viewActivity(
  entries: readonly ActivityEntry[],
  options: {
    query: string;
    filter: ActivityFilter;
    hideTiny: boolean;
    contacts: readonly Contact[];
  },
): ActivityView {
  const matching = entries.filter(
    (entry) =>
      passes(entry, options.filter) && matchesSearch(entry, options.query, options.contacts),
  );
  if (!options.hideTiny) return { shown: matching, hiddenTiny: 0 };
  const shown = matching.filter((entry) => entry.amount >= TINY_UNITS);
  return { shown, hiddenTiny: matching.length - shown.length };
}

/** The calendar day of `time` in the device's time zone, as a sortable key. */
function dayKey(time: number): string {
  const day = new Date(time);
  return `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
}

/**
 * The title of the day group of `time`: "Today", "Yesterday", or the date as the device writes
 * it (`formatDate`).
 */
export function dayTitle(time: number, now: number, formatDate: (time: number) => string): string {
  if (dayKey(time) === dayKey(now)) return t('activity.today');
  const yesterday = new Date(now);
  yesterday.setDate(yesterday.getDate() - 1);
  if (dayKey(time) === dayKey(yesterday.getTime())) return t('activity.yesterday');
  return formatDate(time);
}

/** The entries of a newest-first list in groups of one day each, newest first. */
export function groupByDay(
  entries: readonly ActivityEntry[],
  now: number,
  formatDate: (time: number) => string,
): { title: string; data: ActivityEntry[] }[] {
  const groups: { key: string; title: string; data: ActivityEntry[] }[] = [];
  for (const entry of entries) {
    const key = dayKey(entry.time);
    const last = groups.at(-1);
    if (last?.key === key) last.data.push(entry);
    else groups.push({ key, title: dayTitle(entry.time, now, formatDate), data: [entry] });
  }
  return groups.map(({ title, data }) => ({ title, data }));
}
