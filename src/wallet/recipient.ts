// Reading a recipient's address and an amount's room, apart from the send service: the app
// shell reads payment links at start, before the code that sends (and its crypto) has loaded.
import { Address } from '@/ledger/basics';

const KIVARO_PART = 'kvo';
const KEY_BYTES = 32;

/** What the amount field holds at most; a filled-in amount must fit it. */
export const AMOUNT_FIELD_LENGTH = 14;

/**
 * The recipient as typed, not trimmed. Only a Kivaro account is accepted: another network's
 * address with a valid checksum would otherwise be read as the `kvo` address of the same bytes,
 * which nobody here holds.
 *
 * @throws RangeError when `text` is not a Kivaro account's address; whatever
 * `Address.fromBech32` throws for text that is no address at all.
 */
export function parseRecipient(text: string): Address {
  const address = Address.fromBech32(text);
  const humanPart = text.slice(0, text.lastIndexOf('1')).toLowerCase();
  if (humanPart !== KIVARO_PART || address.value.length !== KEY_BYTES) {
    throw new RangeError('Not a Kivaro account');
  }
  return address;
}

/** Whether `text`, exactly as it stands, is the address of a Kivaro account. */
export function isKivaroAddress(text: string): boolean {
  try {
    parseRecipient(text);
    return true;
  } catch {
    return false;
  }
}
