import { type HashBackend, nobleBackend, webCryptoBackend } from '@/ledger/basics';

/**
 * The key-derivation hashes of the browser and Node: WebCrypto's PBKDF2, which a page served over
 * plain HTTP to another host lacks, and then @noble's.
 */
export function ledgerHashBackend(): HashBackend {
  const subtle = globalThis.crypto?.subtle;
  return subtle === undefined ? nobleBackend : webCryptoBackend(subtle);
}
