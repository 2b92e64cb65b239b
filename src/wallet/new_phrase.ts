import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { randomBytes } from '@/platform/random';

/** 256 bits of entropy give the 24-word phrase. */
const ENTROPY_BYTES = 32;

/**
 * The words of a new secret phrase: BIP-39 with the English list over 32 bytes from the
 * platform's secure random source (`random` is replaceable for published test vectors).
 */
export function newPhraseWords(random: (length: number) => Uint8Array = randomBytes): string[] {
  return entropyToMnemonic(random(ENTROPY_BYTES), wordlist).split(' ');
}
