// Types only: the modules themselves load in their own chunk, below.
import type * as CoreModule from '@zxcvbn-ts/core';

import type * as WordsModule from './password_words';

/** How strong a new password is, which picks the advice line below it. */
export type PasswordAdvice = 'weak' | 'fair' | 'strong';

type Estimate = (password: string) => number;
let estimator: Promise<Estimate> | null = null;

type Core = typeof CoreModule;
type Words = Pick<typeof WordsModule, 'adjacencyGraphs' | 'passwordWords'>;

/** The estimator over the kept dictionary lists; its score runs from 0 to 4. */
export function makeEstimator(core: Core, words: Words): Estimate {
  const dictionary = Object.fromEntries(
    Object.entries(words.passwordWords).map(([name, lines]) => [name, lines.split('\n')]),
  );
  const zxcvbn = new core.ZxcvbnFactory({ dictionary, graphs: words.adjacencyGraphs });
  return (password: string) => zxcvbn.check(password).score;
}

/**
 * Loads the estimator and its word lists: a separate chunk, fetched when the password screen
 * first asks, never part of the first bundle. Loaded once.
 *
 * @throws whatever loading the chunk throws (the next call tries again).
 */
export function loadPasswordEstimator(): Promise<Estimate> {
  estimator ??= (async () => {
    const [core, words] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('./password_words'),
    ]);
    return makeEstimator(core, words);
  })().catch((error: unknown) => {
    estimator = null;
    throw error;
  });
  return estimator;
}

/** The advice for a score of 0 to 4: below 3 weak, 3 fair, 4 strong. */
export function adviceForScore(score: number): PasswordAdvice {
  if (score >= 4) return 'strong';
  return score === 3 ? 'fair' : 'weak';
}

/**
 * The advice line for `password`, the estimator loaded first if need be.
 *
 * @throws whatever loading the estimator throws.
 */
export async function passwordAdvice(password: string): Promise<PasswordAdvice> {
  const estimate = await loadPasswordEstimator();
  return adviceForScore(estimate(password));
}
