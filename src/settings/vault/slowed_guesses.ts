import { isJsonObject, toBase64 } from '@/ledger/basics';

import type { ClockReading } from '@/platform/monotonic_clock';
import { randomBytes } from '@/platform/random';

/** Wrong passwords in a row that are answered without a wait. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 15 * 60_000;

/** This run of the app: monotonic readings of another run share no origin with ours. */
export const THIS_RUN = toBase64(randomBytes(9));

/** The stored count of wrong passwords, and the wait that the last one started. */
export interface ThrottleState {
  readonly failures: number;
  /** How long tries are refused, counted from `at`. */
  readonly waitMs: number;
  readonly at: ClockReading & { readonly run: string };
}

/** The wait after `failures` wrong passwords in a row: none for 4, 30 s for 5, doubling to 15 min. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

/**
 * Milliseconds since `at`, on the monotonic clock of this run, which setting the wall clock does
 * not move. A reading of another run (a reload, another tab) relates to ours by the wall clock
 * alone, which anyone may set: no time has passed since it, and its `waitMs` is what is left.
 */
function elapsedMs(at: ThrottleState['at'], now: ClockReading, run: string): number {
  if (at.run !== run) return 0;
  const span =
    at.monotonicMs !== undefined && now.monotonicMs !== undefined
      ? now.monotonicMs - at.monotonicMs
      : now.wallMs - at.wallMs;
  return Math.max(0, span);
}

/** Milliseconds until the next try is allowed; 0 when it is allowed now. */
export function remainingWaitMs(state: ThrottleState | null, now: ClockReading, run = THIS_RUN) {
  if (state === null) return 0;
  return Math.max(0, state.waitMs - elapsedMs(state.at, now, run));
}

/** The state after one more wrong password at `now`. */
export function afterFailure(state: ThrottleState | null, now: ClockReading, run = THIS_RUN) {
  const failures = (state?.failures ?? 0) + 1;
  return { failures, waitMs: waitAfter(failures), at: { ...now, run } };
}

/**
 * `state` measured from `now` in this run: what is left of its wait, counted on from `now` on
 * this run's monotonic clock. A run that refreshes this as it runs leaves the next run the wait
 * as it stood, however the wall clock was set meanwhile.
 */
export function inThisRun(state: ThrottleState, now: ClockReading, run = THIS_RUN): ThrottleState {
  return { ...state, waitMs: remainingWaitMs(state, now, run), at: { ...now, run } };
}

/** The stored state as JSON text. */
export function throttleText(state: ThrottleState): string {
  return JSON.stringify(state);
}

/** The state in a stored text, or null when there is none or it is malformed. */
export function readThrottle(text: string | null): ThrottleState | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || !isJsonObject(value.at)) return null;
  const { failures, waitMs, at } = value;
  const { wallMs, monotonicMs, run } = at;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (!finite(failures) || !finite(waitMs) || !finite(wallMs) || typeof run !== 'string') {
    return null;
  }
  if (monotonicMs !== undefined && !finite(monotonicMs)) return null;
  return {
    failures,
    waitMs,
    at: monotonicMs === undefined ? { wallMs, run } : { wallMs, monotonicMs, run },
  };
}
