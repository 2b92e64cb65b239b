import { type Contact, contactName } from './contacts';
import { shortAddress } from './short_address';

/** How many recent recipients the send screen offers. */
export const RECENT_COUNT = 5;

/** A recent recipient as the send screen offers it. */
export interface RecentRecipient {
  readonly address: string;
  /** The saved name, or the shortened address. */
  readonly label: string;
}

/**
 * The most recent distinct receivers, from `receivers` newest first (the pending list, then the
 * sent history), each named by its contact or shortened.
 */
export function recentRecipients(
  receivers: readonly string[],
  contacts: readonly Contact[],
): RecentRecipient[] {
  const distinct = [...new Set(receivers.map((address) => address.toLowerCase()))];
  return distinct.slice(0, RECENT_COUNT).map((address) => ({
    address,
    label: contactName(contacts, address) ?? shortAddress(address),
  }));
}

/** What the confirmation warns about before a transfer to `address`. */
export interface RecipientWarnings {
  /** Neither a contact nor any earlier receiver of this account. */
  readonly firstTransfer: boolean;
  /** Another known address (history or contact) that shares the first and last four characters. */
  readonly lookAlike?: string;
}

// The characters a glance checks: four after the "kvo1" prefix, and the last four.
const glance = (address: string) => `${address.slice(4, 8)}…${address.slice(-4)}`;

/**
 * The warnings for `address` given the account's `receivers` (sent history and pending list),
 * every address of its history (`counterparts`: receivers and senders) and the contacts, each of
 * which a look-alike may imitate.
 */
export function recipientWarnings(
  address: string,
  receivers: readonly string[],
  counterparts: readonly string[],
  contacts: readonly Contact[],
): RecipientWarnings {
  const key = address.toLowerCase();
  const known =
    receivers.some((receiver) => receiver.toLowerCase() === key) ||
    contactName(contacts, key) !== undefined;
  const lookAlike = [...counterparts, ...contacts.map((contact) => contact.address)]
    .map((other) => other.toLowerCase())
    .find((other) => other !== key && glance(other) === glance(key));
  return { firstTransfer: !known, ...(lookAlike === undefined ? {} : { lookAlike }) };
}
