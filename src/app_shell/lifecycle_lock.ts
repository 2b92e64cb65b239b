import type { AppStateStatus } from 'react-native';

import type { Clock, ClockReading } from '@/platform/monotonic_clock';

/** What the lock needs from the app; tests hand in their own. */
export interface LifecycleLockDeps {
  readonly clock: Clock;
  /** Whole seconds in the background after which a stored account asks for its password again. */
  readonly lockAfterSeconds: () => number;
  /** Whether a user record is stored. */
  readonly hasUser: () => boolean;
  /** Runs `task` once after the next frame has been drawn. */
  readonly afterFrame: (task: () => void) => void;
  /** Shows the lock screen as the only route. */
  readonly lock: () => void;
}

/**
 * Whole seconds from `from` to `to`, the fraction dropped. Both clocks are consulted and the longer
 * span wins: the monotonic clock cannot be set back, while the wall clock keeps counting when a
 * phone's monotonic clock stands still during sleep. With the wall clock alone, a reading earlier
 * than `from` means the clock was set back by an unknown amount, which counts as forever.
 */
export function secondsAway(from: ClockReading, to: ClockReading): number {
  const wall = wholeSeconds(to.wallMs - from.wallMs);
  if (from.monotonicMs === undefined || to.monotonicMs === undefined) {
    return to.wallMs < from.wallMs ? Infinity : wall;
  }
  return Math.max(wholeSeconds(to.monotonicMs - from.monotonicMs), wall);
}

// Counted in whole microseconds first, so that float noise in the milliseconds cannot turn an
// exact 10 s into 9.
function wholeSeconds(ms: number): number {
  return Math.trunc(Math.round(ms * 1000) / 1_000_000);
}

/**
 * Locks the app when it comes back after at least the chosen delay in the background with an
 * account stored (read at the resume, so a new choice counts for a pause already under way). The pause time is kept across resumes and overwritten by every pause, so a
 * resume that follows only an inactive spell is measured against the last real pause.
 */
export class LifecycleLock {
  private pausedAt: ClockReading | undefined;

  constructor(private readonly deps: LifecycleLockDeps) {}

  onAppStateChange(state: AppStateStatus): void {
    if (state === 'background') {
      this.pausedAt = this.deps.clock.read();
      return;
    }
    if (state !== 'active' || this.pausedAt === undefined) return;
    const away = secondsAway(this.pausedAt, this.deps.clock.read());
    if (away < this.deps.lockAfterSeconds()) return;
    // Navigating from inside the notification would race the frame the platform is restoring.
    if (this.deps.hasUser()) this.deps.afterFrame(this.deps.lock);
  }
}
