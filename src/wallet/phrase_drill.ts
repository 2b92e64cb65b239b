import { randomBytes } from '@/platform/random';

import { PARAM } from '@/settings/param';
import { SharedPreferencesUtil } from '@/storage/shared_preferences_util';

/** How many words a drill asks for, and from how many. */
export const DRILL_WORDS = 4;
const PHRASE_WORDS = 24;

/** How long after the last check (or the account's creation, or a dismissal) a drill is due. */
export const DRILL_PERIOD_MS = 90 * 24 * 60 * 60 * 1000;

/** A random number in [0, bound) from `random`, without the bias of a plain remainder. */
function below(bound: number, random: (length: number) => Uint8Array): number {
  const limit = 256 - (256 % bound);
  for (;;) {
    const [byte = 0] = random(1);
    if (byte < limit) return byte % bound;
  }
}

/**
 * Four different positions of the 24 (1-based, ascending), each set as likely as any other.
 * Where they are is no secret: only the words are.
 */
export function drillPositions(random: (length: number) => Uint8Array = randomBytes): number[] {
  const positions = Array.from({ length: PHRASE_WORDS }, (_, i) => i + 1);
  for (let i = 0; i < DRILL_WORDS; i++) {
    const j = i + below(PHRASE_WORDS - i, random);
    [positions[i], positions[j]] = [positions[j] ?? 0, positions[i] ?? 0];
  }
  return positions.slice(0, DRILL_WORDS).sort((a, b) => a - b);
}

const normal = (word: string) => word.trim().toLowerCase();

/**
 * Compares the typed words with the stored phrase, by position (blanks and capitals aside). The
 * phrase is read and dropped here; only the positions of wrong words leave. A drill without a
 * wrong word is the last check from `now` on. Nothing is revealed, so no try counts toward the
 * wrong-password wait.
 *
 * @returns the positions whose word is wrong, ascending; none when every word is right.
 * @throws VaultLocked when the account is locked; Error when no phrase is stored, or whatever the
 * secure store throws.
 */
export async function checkDrill(
  answers: ReadonlyMap<number, string>,
  now: number = Date.now(),
): Promise<number[]> {
  const phrase = await SharedPreferencesUtil.getMnemonicPhrase();
  if (phrase === null) throw new Error('No secret phrase is stored');
  const words = phrase.split(' ');
  const wrong = [...answers]
    .filter(([position, typed]) => normal(typed) !== words[position - 1])
    .map(([position]) => position)
    .sort((a, b) => a - b);
  if (wrong.length === 0) PARAM.phraseCheckedAt = now;
  return wrong;
}

/**
 * Whether the summary should ask for a drill at `now`: 90 days after the last check or creation,
 * and after the last dismissal. An account from before drills existed starts its 90 days now.
 */
export function drillDue(now: number = Date.now()): boolean {
  const checked = PARAM.phraseCheckedAt;
  if (checked === null) {
    PARAM.phraseCheckedAt = now;
    return false;
  }
  const since = Math.max(checked, PARAM.phraseCheckDismissedAt ?? 0);
  return now - since >= DRILL_PERIOD_MS;
}

/** Puts the summary's reminder away for another 90 days from `now`. */
export function dismissDrill(now: number = Date.now()): void {
  PARAM.phraseCheckDismissedAt = now;
}
