// What src/wallet/password_words.ts holds, taken from the dictionary packages: shared by its
// generator (scripts/password_words.ts) and the test that holds the file to it.
import { dictionary as common } from '@zxcvbn-ts/language-common';
import { dictionary as english } from '@zxcvbn-ts/language-en';

/**
 * How many of each list's entries are kept, most common first; lists not named are kept whole.
 * Past these ranks a word's own guess count is close to what the estimator's other rules give.
 */
export const kept: Readonly<Record<string, number>> = {
  'passwords-common': 10_000,
  'commonWords-en': 4_000,
  'wikipedia-en': 2_000,
  'lastnames-en': 1_000,
  'firstnames-en': 1_000,
};

/** Every list of the full dictionaries, by name. */
export const fullDictionary: Readonly<Record<string, readonly (string | number)[]>> = {
  ...common,
  ...english,
};

/** The kept entries of every list, each list one text of lines. */
export function keptWords(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(fullDictionary).map(([name, words]) => [
      name,
      words.slice(0, kept[name] ?? words.length).join('\n'),
    ]),
  );
}
