import { storedArray } from './stored_array';

/** The most addresses the account's list of counterparties keeps; the least recent go first. */
export const COUNTERPARTY_CAP = 10_000;

/** An address this account dealt with. */
export interface Counterparty {
  /** The address in lower case. */
  readonly address: string;
  /** Whether this account paid it (else it only paid this account). */
  readonly paid: boolean;
}

/** The stored list, most recently seen first; anything unreadable reads as none. */
export function readCounterparties(text: string | null): Counterparty[] {
  return storedArray(text).flatMap((entry) => {
    const [address, paid] = Array.isArray(entry) ? (entry as unknown[]) : [];
    return typeof address === 'string' && (paid === 0 || paid === 1)
      ? [{ address, paid: paid === 1 }]
      : [];
  });
}

/** The stored text of a list: `[address, 1 when paid]` pairs, which keep 10,000 entries small. */
export function writeCounterparties(list: readonly Counterparty[]): string {
  return JSON.stringify(list.map((entry) => [entry.address, entry.paid ? 1 : 0]));
}

/**
 * `list` with what `seen` (newest first) adds put in front: new addresses, and known ones now
 * paid; a paid one stays paid, and the list is cut to `COUNTERPARTY_CAP`. The very same list when
 * `seen` adds nothing, so that a history polled again writes nothing.
 */
export function withCounterparties(
  list: readonly Counterparty[],
  seen: readonly Counterparty[],
): readonly Counterparty[] {
  const known = new Map(list.map((entry) => [entry.address, entry.paid]));
  const fresh = new Map<string, boolean>();
  for (const entry of seen) {
    const address = entry.address.toLowerCase();
    const paid = entry.paid || fresh.get(address) === true || known.get(address) === true;
    if (known.get(address) !== paid) fresh.set(address, paid);
  }
  if (fresh.size === 0) return list;
  const front = [...fresh].map(([address, paid]) => ({ address, paid }));
  const rest = list.filter((entry) => !fresh.has(entry.address));
  return [...front, ...rest].slice(0, COUNTERPARTY_CAP);
}
