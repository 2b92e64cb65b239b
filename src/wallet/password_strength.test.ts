/*
 * Checks that the reduced word lists shipped with the app lead to the same password advice as the
 * complete dictionaries of the installed packages. Two estimators, one over each set, judge the
 * same sample passwords, and a last test compares the shipped lists with those generated from the
 * packages.
 */
import * as core from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

import { adviceForScore, makeEstimator, type PasswordAdvice } from './password_strength';
import * as words from './password_words';
import { keptWords } from './test_support/password_words_source';

// Covers both sides of each boundary: 2 is still weak, 3 alone is fair, and 4 is strong.
it.each([
  [0, 'weak'],
  [2, 'weak'],
  [3, 'fair'],
  [4, 'strong'],
])('gives score %i the advice "%s"', (score, advice) => {
  expect(adviceForScore(score)).toBe(advice);
});

// The shipped lists are the most common part of the packages' dictionaries: the advice they give
// must be the full dictionaries' for passwords people pick, weak, fair and strong alike.
const passwords: [string, PasswordAdvice][] = [
  ['password', 'weak'],
  ['qwerty123', 'weak'],
  ['letmein', 'weak'],
  ['iloveyou2024', 'weak'],
  ['Summer2023!', 'weak'],
  ['P@ssw0rd', 'weak'],
  ['dragonfly', 'weak'],
  ['michael1985', 'weak'],
  ['zaq12wsx', 'weak'],
  ['p4ssphr4se', 'weak'],
  ['trustno1', 'weak'],
  ['jessica smith', 'fair'],
  ['Winter is coming', 'fair'],
  ['8Gj#kq2!Lm', 'fair'],
  ['test password 1', 'fair'],
  ['new password 2', 'fair'],
  ['Tr0ub4dor&3 horse staple moon', 'strong'],
  ['correct horse battery staple', 'strong'],
  ['bench password 1', 'strong'],
  ['blue sky over paris', 'strong'],
  ['monkey banana river', 'strong'],
];

describe('the shipped word lists', () => {
  const shipped = makeEstimator(core, words);
  const full = new core.ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...english.dictionary },
    graphs: common.adjacencyGraphs,
  });

  // Compares advice and not raw scores, as 0, 1 and 2 all mean weak and may differ between the two
  // estimators. Each is held against the expected advice, so a failure shows which one moved.
  it.each(passwords)('advise "%s" as "%s", as the full dictionaries do', (password, advice) => {
    expect(adviceForScore(shipped(password))).toBe(advice);
    expect(adviceForScore(full.check(password).score)).toBe(advice);
  });

  // Fails when the installed packages and the shipped lists no longer match, for instance after an
  // update without generating the lists again.
  it('are the ones the generator takes from the installed packages', () => {
    expect(words.passwordWords).toEqual(keptWords());
    expect(words.adjacencyGraphs).toEqual(common.adjacencyGraphs);
  });
});
