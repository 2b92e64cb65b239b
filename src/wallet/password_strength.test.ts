/*
 * Checks the advice in two steps: fixed scores against their lines, then real passwords through an
 * estimator built from statically imported dictionaries, which leaves the lazy loading out.
 */
import * as core from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

import { adviceForScore, makeEstimator, PASSWORD_ADVICE } from './password_strength';

// The rows sit on the boundaries: 2 is the highest weak score, 3 alone is fair, and 4 is strong.
it.each([
  [0, PASSWORD_ADVICE.weak],
  [2, PASSWORD_ADVICE.weak],
  [3, PASSWORD_ADVICE.fair],
  [4, PASSWORD_ADVICE.strong],
])('gives score %i the advice "%s"', (score, advice) => {
  expect(adviceForScore(score)).toBe(advice);
});

it.each([
  ['password', PASSWORD_ADVICE.weak],
  ['qwerty123', PASSWORD_ADVICE.weak],
  ['Tr0ub4dor&3 horse staple moon', PASSWORD_ADVICE.strong],
])('estimates "%s" with the dictionaries as "%s"', (password, advice) => {
  const estimate = makeEstimator(core, common, english);
  expect(adviceForScore(estimate(password))).toBe(advice);
});
