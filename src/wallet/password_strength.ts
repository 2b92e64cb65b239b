// Types only: the modules themselves load in their own chunk, below.
import type * as CoreModule from '@zxcvbn-ts/core';
import type * as CommonModule from '@zxcvbn-ts/language-common';
import type * as EnglishModule from '@zxcvbn-ts/language-en';

/** How strong a new password is, which picks the advice line below it. */
export type PasswordAdvice = 'weak' | 'fair' | 'strong';

type Estimate = (password: string) => number;
let estimator: Promise<Estimate> | null = null;

type Core = typeof CoreModule;
type Common = typeof CommonModule;
type English = typeof EnglishModule;

/** The estimator over the common and the English dictionaries; its score runs from 0 to 4. */
export function makeEstimator(core: Core, common: Common, english: English): Estimate {
  const zxcvbn = new core.ZxcvbnFactory({
    dictionary: { ...common.dictionary, ...english.dictionary },
    graphs: common.adjacencyGraphs,
    translations: english.translations,
  });
  return (password: string) => zxcvbn.check(password).score;
}

/**
 * Loads the estimator and its dictionaries, which are large: a separate chunk, fetched when the
 * password screen first asks, never part of the first bundle. Loaded once.
 *
 * @throws whatever loading the chunk throws (the next call tries again).
 */
export function loadPasswordEstimator(): Promise<Estimate> {
  estimator ??= (async () => {
    const [core, common, english] = await Promise.all([
      import('@zxcvbn-ts/core'),
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-en'),
    ]);
    return makeEstimator(core, common, english);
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
