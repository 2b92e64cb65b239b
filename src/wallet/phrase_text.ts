import { wordlist } from '@scure/bip39/wordlists/english.js';

const listed = new Set(wordlist);

// A word's number as people and this app's own "Copy" write it: "1.", "1)" or "1", alone or
// stuck to the word ("1.whip"). No word of the list holds a digit.
const numbering = /^\d+[.)]?/u;
// Blanks of any kind, line breaks and commas.
const separators = /[\s,]+/u;

/** The most of an unknown word that is shown back. */
const MAX_SHOWN = 24;

/** A typed or pasted phrase, read as its words. */
export interface ReadPhrase {
  /** The words joined by single blanks: the form that the phrase is checked and kept in. */
  readonly phrase: string;
  /** The first word that is not in the English list, cut for display; none if all are. */
  readonly unknownWord?: string;
}

/**
 * Reads a phrase with or without its words' numbers, across lines and commas: "1.whip 2.direct",
 * "1) whip, 2) direct" and "whip\ndirect" are all "whip direct". Letters are not changed.
 */
export function readPhraseText(text: string): ReadPhrase {
  const words = text
    .split(separators)
    .map((token) => token.replace(numbering, ''))
    .filter((word) => word !== '');
  const unknown = words.find((word) => !listed.has(word));
  return {
    phrase: words.join(' '),
    ...(unknown !== undefined && {
      unknownWord: unknown.length > MAX_SHOWN ? `${unknown.slice(0, MAX_SHOWN - 1)}…` : unknown,
    }),
  };
}
