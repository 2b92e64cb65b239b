/*
 * Feeds differently written texts to the reader and checks that one phrase comes out, or that the
 * first unlisted word is named.
 */
import { readPhraseText } from './phrase_text';

const WORDS = ['whip', 'direct', 'abandon', 'zoo'];
const PHRASE = WORDS.join(' ');

describe('readPhraseText', () => {
  it.each([
    ['single blanks', 'whip direct abandon zoo'],
    ['the numbered copy', '1.whip 2.direct 3.abandon 4.zoo'],
    ['numbers with a parenthesis', '1) whip 2) direct 3) abandon 4) zoo'],
    ['bare numbers', '1 whip 2 direct 3 abandon 4 zoo'],
    ['one word a line', 'whip\ndirect\r\nabandon\nzoo\n'],
    ['numbered lines', '1. whip\n2. direct\n3. abandon\n4. zoo'],
    ['commas', 'whip, direct,abandon , zoo'],
    ['tabs, blanks around and doubled', '\t whip  direct\tabandon   zoo  '],
    ['a no-break space', 'whip\u00a0direct abandon zoo'],
  ])('reads %s as the same words', (_, text) => {
    // An `unknownWord` with a value would fail this match as well.
    expect(readPhraseText(text)).toEqual({ phrase: PHRASE });
  });

  it.each([
    ['1.whip 2.abandn 3.zoo 4.abandn', 'abandn'],
    ['whip Direct abandon', 'Direct'],
    ['whip direct. abandon', 'direct.'],
    [`whip ${'x'.repeat(40)}`, `${'x'.repeat(23)}…`],
  ])('names the first unknown word of %j: %j', (text, unknownWord) => {
    // Forty letters exceed the 24 shown, so 23 and the ellipsis remain.
    expect(readPhraseText(text).unknownWord).toBe(unknownWord);
  });

  it('reads an empty text as no words', () => {
    // The whole text is one separator, so the split leaves two empty strings, which the filter
    // drops.
    expect(readPhraseText(' \n, ')).toEqual({ phrase: '' });
  });
});
