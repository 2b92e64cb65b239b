import * as core from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import * as english from '@zxcvbn-ts/language-en';

import { adviceForScore, makeEstimator } from './password_strength';

it.each([
  [0, 'weak'],
  [2, 'weak'],
  [3, 'fair'],
  [4, 'strong'],
])('gives score %i the advice "%s"', (score, advice) => {
  expect(adviceForScore(score)).toBe(advice);
});

it.each([
  ['password', 'weak'],
  ['qwerty123', 'weak'],
  ['Tr0ub4dor&3 horse staple moon', 'strong'],
])('estimates "%s" with the dictionaries as "%s"', (password, advice) => {
  const estimate = makeEstimator(core, common, english);
  expect(adviceForScore(estimate(password))).toBe(advice);
});
