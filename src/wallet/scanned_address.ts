import { isKivaroAddress } from './send_service';

// The scheme a payment code may put before the address; schemes are case-insensitive.
const SCHEME = /^kivaro:/i;

/**
 * The recipient a scanned QR code names: a bare Kivaro address (all lower or all upper case,
 * as bech32 allows), or the same after "kivaro:". Gives the bare address in lower case, or
 * undefined for anything else: another network's address, a URL, text, a bad checksum.
 */
export function scannedAddress(contents: string): string | undefined {
  const address = contents.replace(SCHEME, '');
  return isKivaroAddress(address) ? address.toLowerCase() : undefined;
}
