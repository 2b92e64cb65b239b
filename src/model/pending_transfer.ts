import { isJsonObject } from '@/ledger';

import { t } from '@/i18n/i18n';

import { kvrcAmount } from './amount_format';
import { shortAddress } from './short_address';
import { storedArray } from './stored_array';
import type { Transaction } from './transaction_model';

/** How long a transfer stays pending while the account's nonce does not pass it. */
export const PENDING_LIFETIME_MS = 10 * 60_000;

/** How long a transfer that failed stays in the list, with its reason, after it failed. */
export const FAILED_KEPT_MS = 24 * 60 * 60_000;

/** Why a posted transfer did not go through: the network refused it, or it expired untaken. */
export type FailReason = 'refused' | 'expired';

/** The end of a transfer that did not go through: why, and when it was found (ms since the epoch). */
export interface TransferFailure {
  readonly reason: FailReason;
  readonly at: number;
}

/**
 * A transfer this device posted that the index does not list yet, or that failed less than
 * `FAILED_KEPT_MS` ago; immutable.
 */
export interface PendingTransfer {
  /** Bare bech32 address. */
  readonly receiver: string;
  /** Decimal text of the units sent. */
  readonly amount: string;
  /** Decimal text of the fee in units, as signed (gas price × gas limit). */
  readonly fee: string;
  /** The signed nonce, as a decimal text. */
  readonly nonce: string;
  /** The gateway's hash, when its answer arrived. */
  readonly hash?: string;
  /** When it was posted, in milliseconds since the epoch. */
  readonly time: number;
  /** Set once it failed; an entry without it is still pending. */
  readonly failed?: TransferFailure;
}

const UNITS = /^\d+$/;

/**
 * Reads the stored list: entries that are not well-formed are left out, so one damaged entry
 * never hides the others. An entry of an earlier version (no hash, no failure) reads as pending.
 * Never throws: an unreadable text gives the empty list.
 */
export function readPendingList(text: string | null): PendingTransfer[] {
  return storedArray(text).flatMap((entry) => readEntry(entry) ?? []);
}

/** The stored text of a list. */
export function writePendingList(list: readonly PendingTransfer[]): string {
  return JSON.stringify(
    list.map(({ receiver, amount, fee, nonce, hash, time, failed }) => ({
      receiver,
      amount,
      fee,
      nonce,
      ...(hash !== undefined && { hash }),
      time,
      ...(failed !== undefined && { failed: { reason: failed.reason, at: failed.at } }),
    })),
  );
}

function readEntry(json: unknown): PendingTransfer | undefined {
  if (!isJsonObject(json)) return undefined;
  const { receiver, amount, fee, nonce, hash, time, failed } = json;
  const units = (value: unknown) => typeof value === 'string' && UNITS.test(value);
  if (typeof receiver !== 'string' || !units(amount) || !units(fee) || !units(nonce)) {
    return undefined;
  }
  if (typeof time !== 'number' || !Number.isFinite(time)) return undefined;
  if (hash !== undefined && typeof hash !== 'string') return undefined;
  const failure = failed === undefined ? undefined : readFailure(failed);
  if (failure === null) return undefined;
  return {
    receiver,
    amount: amount as string,
    fee: fee as string,
    nonce: nonce as string,
    ...(hash !== undefined && { hash }),
    time,
    ...(failure !== undefined && { failed: failure }),
  };
}

function readFailure(json: unknown): TransferFailure | null {
  if (!isJsonObject(json)) return null;
  const { reason, at } = json;
  if (reason !== 'refused' && reason !== 'expired') return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { reason, at };
}

/** `entry` as failed at `at` for `reason`. */
export function failedTransfer(
  entry: PendingTransfer,
  reason: FailReason,
  at: number,
): PendingTransfer {
  return { ...entry, failed: { reason, at } };
}

/** Whether `entry` is still kept at `now`: pending, or failed less than `FAILED_KEPT_MS` ago. */
export function isKept(entry: PendingTransfer, now: number): boolean {
  return entry.failed === undefined || now - entry.failed.at < FAILED_KEPT_MS;
}

/** Whether two entries are of the same posted transfer, hash aside. */
export function isSameTransfer(a: PendingTransfer, b: PendingTransfer): boolean {
  return (
    a.nonce === b.nonce && a.receiver === b.receiver && a.amount === b.amount && a.time === b.time
  );
}

/**
 * Whether an indexed record is this transfer: by its hash when both have one (a transfer of the
 * same fields from another device is another transfer), else by nonce, receiver and value.
 */
export function isListedAs(pending: PendingTransfer, record: Transaction): boolean {
  if (pending.hash !== undefined && record.txHash !== '') return record.txHash === pending.hash;
  return (
    String(record.nonce) === pending.nonce &&
    record.receiver === pending.receiver &&
    record.value === pending.amount
  );
}

/** Why an entry stops being pending. */
export type PendingEnd = 'listed' | 'nonce taken by another transfer' | 'refused' | 'expired';

/**
 * What an end makes of the transfer: listed, it leaves the list (the index shows it); else it
 * failed, and a transfer whose nonce another took was refused by the network.
 */
export function failureOf(end: PendingEnd): FailReason | undefined {
  if (end === 'listed') return undefined;
  return end === 'expired' ? 'expired' : 'refused';
}

/**
 * What becomes of one entry, given the account's sent list as the index reports it, the time,
 * and the account's nonce when it is known: undefined while it stays pending.
 * An entry ends when the index lists it (by its own hash, which every entry since signing has).
 * Another record at its nonce ends at once only an entry without a hash; one with a hash stays,
 * its notice up, for its lifetime: the index may be wrong, and the nonce may be another device's.
 * Older than `PENDING_LIFETIME_MS`, it ends when the account's nonce has not passed it (never
 * taken), when the nonce passed it and another record holds its nonce ("refused"), or when the
 * index already lists a later transfer (it is listed no more).
 */
export function pendingEnd(
  pending: PendingTransfer,
  sent: readonly Transaction[],
  now: number,
  accountNonce: bigint | undefined,
): PendingEnd | undefined {
  if (sent.some((record) => isListedAs(pending, record))) return 'listed';
  const nonce = BigInt(pending.nonce);
  const otherAtNonce = sent.some((record) => BigInt(record.nonce) === nonce);
  // An entry of an earlier version, without its own hash, has nothing else to go by.
  if (otherAtNonce && pending.hash === undefined) return 'nonce taken by another transfer';
  if (now - pending.time < PENDING_LIFETIME_MS) return undefined;
  if (accountNonce !== undefined && accountNonce <= nonce) return 'expired';
  if (otherAtNonce && accountNonce !== undefined) return 'refused';
  if (sent.some((record) => BigInt(record.nonce) > nonce)) return 'expired';
  return undefined;
}

/**
 * The line the confirmation adds while a transfer is pending: "A transfer of <amount> KVRC to
 * <first 10>…<last 6> is still pending.", the amount as the confirmation writes amounts.
 */
export function pendingNotice(pending: PendingTransfer): string {
  const amount = kvrcAmount(BigInt(pending.amount), 'confirmation');
  const to = shortAddress(pending.receiver, 'notice');
  return t('send.pendingNotice', { amount, address: to });
}
