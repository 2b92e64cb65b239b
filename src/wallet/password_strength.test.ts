import { adviceForScore, PASSWORD_ADVICE, passwordAdvice } from './password_strength';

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
  ['correct horse battery staple', PASSWORD_ADVICE.strong],
])('estimates "%s" with the loaded dictionaries as "%s"', async (password, advice) => {
  await expect(passwordAdvice(password)).resolves.toBe(advice);
});
