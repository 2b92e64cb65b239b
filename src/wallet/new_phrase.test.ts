/*
 * Checks phrase creation from both sides: fixed entropy must give the known words, and the default
 * random source must give valid phrases that differ. The fixed bytes go in through the function's
 * replaceable random argument.
 */
import { newPhraseWords } from './new_phrase';
import { isValidMnemonic } from './wallet_utils';

// The 256-bit vectors published with BIP-39.
const vectors: [string, string][] = [
  ['00'.repeat(32), `${'abandon '.repeat(23)}art`],
  [
    '7f'.repeat(32),
    `${'legal winner thank year wave sausage worth useful '.repeat(2)}legal winner thank year wave sausage worth title`,
  ],
  [
    '80'.repeat(32),
    `${'letter advice cage absurd amount doctor acoustic avoid '.repeat(2)}letter advice cage absurd amount doctor acoustic bless`,
  ],
  ['ff'.repeat(32), `${'zoo '.repeat(23)}vote`],
  [
    '68a79eaca2324873eacc50cb9c6eca8cc68ea5d936f98787c60c7ebc74e6ce7c',
    'hamster diagram private dutch cause delay private meat slide toddler razor book happy fancy gospel tennis maple dilemma loan word shrug inflict delay length',
  ],
];

describe('newPhraseWords', () => {
  // 256 bits plus an 8-bit checksum make 264 bits, or 24 words of 11 bits. The last word holds the
  // checksum, so even all-zero entropy ends in a different word from the other 23.
  it.each(vectors)('turns entropy %s into the published phrase', (hex, phrase) => {
    const requested: number[] = [];
    const words = newPhraseWords((length) => {
      requested.push(length);
      return Buffer.from(hex, 'hex');
    });
    // One request for exactly 32 bytes: fewer would shorten the phrase, and a second request would
    // mean that some bytes went unused.
    expect(requested).toEqual([32]);
    expect(words).toEqual(phrase.split(' '));
  });

  it('gives a different valid 24-word phrase each time from the secure source', () => {
    const first = newPhraseWords();
    const second = newPhraseWords();
    expect(first).toHaveLength(24);
    expect(isValidMnemonic(first.join(' '))).toBe(true);
    expect(second).not.toEqual(first);
  });
});
