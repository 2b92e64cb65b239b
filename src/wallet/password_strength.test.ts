import * as core from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

import { adviceForScore, makeEstimator, PASSWORD_ADVICE } from './password_strength';
import * as words from './password_words';
import { keptWords } from './test_support/password_words_source';

it.each([
  [0, PASSWORD_ADVICE.weak],
  [2, PASSWORD_ADVICE.weak],
  [3, PASSWORD_ADVICE.fair],
  [4, PASSWORD_ADVICE.strong],
])('gives score %i the advice "%s"', (score, advice) => {
  expect(adviceForScore(score)).toBe(advice);
});

// The shipped lists are the most common part of the packages' dictionaries: the advice they give
// must be the full dictionaries' for passwords people pick, weak, fair and strong alike.
const passwords: [string, string][] = [
  ['password', PASSWORD_ADVICE.weak],
  ['qwerty123', PASSWORD_ADVICE.weak],
  ['letmein', PASSWORD_ADVICE.weak],
  ['iloveyou2024', PASSWORD_ADVICE.weak],
  ['Summer2023!', PASSWORD_ADVICE.weak],
  ['P@ssw0rd', PASSWORD_ADVICE.weak],
  ['dragonfly', PASSWORD_ADVICE.weak],
  ['michael1985', PASSWORD_ADVICE.weak],
  ['zaq12wsx', PASSWORD_ADVICE.weak],
  ['p4ssphr4se', PASSWORD_ADVICE.weak],
  ['trustno1', PASSWORD_ADVICE.weak],
  ['jessica smith', PASSWORD_ADVICE.fair],
  ['Winter is coming', PASSWORD_ADVICE.fair],
  ['8Gj#kq2!Lm', PASSWORD_ADVICE.fair],
  ['test password 1', PASSWORD_ADVICE.fair],
  ['new password 2', PASSWORD_ADVICE.fair],
  ['Tr0ub4dor&3 horse staple moon', PASSWORD_ADVICE.strong],
  ['correct horse battery staple', PASSWORD_ADVICE.strong],
  ['bench password 1', PASSWORD_ADVICE.strong],
  ['blue sky over paris', PASSWORD_ADVICE.strong],
  ['monkey banana river', PASSWORD_ADVICE.strong],
];

describe('the shipped word lists', () => {
  const shipped = makeEstimator(core, words);
  const full = new core.ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...english.dictionary },
    graphs: common.adjacencyGraphs,
  });

  it.each(passwords)('advise "%s" as "%s", as the full dictionaries do', (password, advice) => {
    expect(adviceForScore(shipped(password))).toBe(advice);
    expect(adviceForScore(full.check(password).score)).toBe(advice);
  });

  it('are the ones the generator takes from the installed packages', () => {
    expect(words.passwordWords).toEqual(keptWords());
    expect(words.adjacencyGraphs).toEqual(common.adjacencyGraphs);
  });
});
