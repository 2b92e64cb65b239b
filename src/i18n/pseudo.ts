import type { Catalogue } from './catalogues/catalogue';

const PLAIN = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const ACCENTED = 'áƀçðéƒĝĥîĵķļɱñöþǫŕšţûṽŵẋýžÅƁÇÐÉƑĜĤÎĴĶĻṀÑÖÞǪŔŠŢÛṼŴẊÝŽ';
const ACCENT = new Map([...PLAIN].map((letter, i) => [letter, [...ACCENTED][i] ?? letter]));
// A placeholder or a nested key stays as written, so interpolation still fills it.
const PLACEHOLDER = /(\{\{[^}]*\}\}|\$t\([^)]*\))/;

/** How much longer a pseudo text is than its English: what German or Finnish often need. */
export const PSEUDO_GROWTH = 0.4;

/**
 * `text` in the pseudo-locale: every Latin letter accented, 40 % longer, between brackets, so
 * that a text not from a catalogue shows plain letters and a box too tight for a longer language
 * cuts it.
 */
export function pseudoText(text: string): string {
  const accented = text
    .split(PLACEHOLDER)
    .map((part, i) => (i % 2 === 1 ? part : [...part].map((c) => ACCENT.get(c) ?? c).join('')))
    .join('');
  const extra = Math.ceil(text.length * PSEUDO_GROWTH);
  return `[${accented}${'·'.repeat(extra)}]`;
}

/** The whole pseudo catalogue, made from the English one. */
export function pseudoCatalogue(source: Catalogue): Catalogue {
  return Object.fromEntries(Object.entries(source).map(([key, text]) => [key, pseudoText(text)]));
}
