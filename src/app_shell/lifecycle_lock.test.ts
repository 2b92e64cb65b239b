/*
 * Checks when a wallet that returns to the foreground locks itself, and how the time away is
 * worked out from two clocks. No real time passes: a helper gives the lock a settable clock
 * reading, a queue in place of the screen's frames and a counter in place of the real lock. A test
 * usually sends 'background', moves the clock, sends 'active' and then draws a frame, since a due
 * lock waits in the queue until then. Tests that expect no lock can look at the queue's length
 * instead of the counter.
 */
import type { AppStateStatus } from 'react-native';

import type { ClockReading } from '@/platform/monotonic_clock';

import { LifecycleLock, secondsAway } from './lifecycle_lock';

/** A lock over hand-set clock readings; `locks` counts the locks that ran after their frame. */
function lockWith(options: { hasUser?: boolean; lockAfter?: number } = {}) {
  // The wall time equals `wall0` below, so a test that pauses before calling `at` measures from
  // zero on both clocks.
  let reading: ClockReading = { monotonicMs: 0, wallMs: 1_700_000_000_000 };
  const frames: (() => void)[] = [];
  let locks = 0;
  const lock = new LifecycleLock({
    clock: { read: () => reading },
    // `??` rather than `||`: a delay of 0 is a real setting under test and must not become 10.
    lockAfterSeconds: () => options.lockAfter ?? 10,
    hasUser: () => options.hasUser ?? true,
    afterFrame: (task) => frames.push(task),
    lock: () => locks++,
  });
  return {
    at(next: ClockReading) {
      reading = next;
    },
    change(state: AppStateStatus) {
      lock.onAppStateChange(state);
    },
    drawFrame() {
      // `splice(0)` empties the queue before the tasks run, so each runs once and a task queued
      // meanwhile waits for the next frame.
      frames.splice(0).forEach((task) => task());
    },
    // Getters, because a plain property would keep the value from when the helper returned.
    get pendingFrames() {
      return frames.length;
    },
    get locks() {
      return locks;
    },
  };
}

const wall0 = 1_700_000_000_000;

describe('secondsAway', () => {
  // With both clocks present the expected result follows the one that moved further: 0.3 ms
  // against 60 s gives 60, and 12 s against minus an hour gives 12. Seconds are whole, rounded
  // down. In the float case the monotonic difference falls just short of 10,000 ms, yet 10 is
  // expected. With the wall clock alone, a step backwards leaves the time unknown and counts as
  // Infinity.
  it.each<[string, ClockReading, ClockReading, number]>([
    [
      '9.999 s on both clocks',
      { monotonicMs: 0, wallMs: wall0 },
      { monotonicMs: 9999, wallMs: wall0 + 9999 },
      9,
    ],
    [
      'exactly 10 s',
      { monotonicMs: 0, wallMs: wall0 },
      { monotonicMs: 10_000, wallMs: wall0 + 10_000 },
      10,
    ],
    [
      '10 s with float noise below it',
      { monotonicMs: 0.1, wallMs: wall0 },
      { monotonicMs: 10_000.099_999_999_9, wallMs: wall0 + 10_000 },
      10,
    ],
    [
      'wall clock set back an hour, 12 s on the monotonic clock',
      { monotonicMs: 0, wallMs: wall0 },
      { monotonicMs: 12_000, wallMs: wall0 - 3_600_000 },
      12,
    ],
    [
      'wall clock set back, 3 s on the monotonic clock',
      { monotonicMs: 0, wallMs: wall0 },
      { monotonicMs: 3000, wallMs: wall0 - 3_600_000 },
      3,
    ],
    [
      'monotonic clock stood still in sleep, 60 s on the wall clock',
      { monotonicMs: 500, wallMs: wall0 },
      { monotonicMs: 800, wallMs: wall0 + 60_000 },
      60,
    ],
    ['wall clock only, 10.5 s', { wallMs: wall0 }, { wallMs: wall0 + 10_500 }, 10],
    ['wall clock only, set back by 1 ms', { wallMs: wall0 }, { wallMs: wall0 - 1 }, Infinity],
  ])('%s', (_, from, to, seconds) => {
    expect(secondsAway(from, to)).toBe(seconds);
  });
});

describe('LifecycleLock', () => {
  // Uses the helper's default delay of 10 s; the limit is inclusive, so 9,999 ms stays open and
  // 10,000 ms locks.
  it.each([
    [9_999, 0],
    [10_000, 1],
    [600_000, 1],
  ])('after %i ms in the background with an account stored, locks %i time(s)', (ms, locks) => {
    const app = lockWith();
    app.change('background');
    app.at({ monotonicMs: ms, wallMs: wall0 + ms });
    app.change('active');
    app.drawFrame();
    expect(app.locks).toBe(locks);
  });

  // A delay of 0 locks even when no time has passed, as 0 s away already reaches it.
  it.each([
    [0, 0, 1],
    [60, 59_999, 0],
    [60, 60_000, 1],
    [900, 899_000, 0],
    [900, 900_000, 1],
  ])('with a delay of %i s, %i ms away locks %i time(s)', (lockAfter, ms, locks) => {
    const app = lockWith({ lockAfter });
    app.change('background');
    app.at({ monotonicMs: ms, wallMs: wall0 + ms });
    app.change('active');
    app.drawFrame();
    expect(app.locks).toBe(locks);
  });

  it('locks only after the next frame, never inside the notification', () => {
    const app = lockWith();
    app.change('background');
    app.at({ monotonicMs: 10_000, wallMs: wall0 + 10_000 });
    app.change('active');
    expect(app.locks).toBe(0);
    expect(app.pendingFrames).toBe(1);
    app.drawFrame();
    expect(app.locks).toBe(1);
  });

  it('does nothing without a stored account, however long the app was away', () => {
    const app = lockWith({ hasUser: false });
    app.change('background');
    app.at({ monotonicMs: 3_600_000, wallMs: wall0 + 3_600_000 });
    app.change('active');
    // An empty queue is stricter than a zero count: nothing was even scheduled.
    expect(app.pendingFrames).toBe(0);
  });

  // 'inactive' does not count as a pause, so there is no reading to measure the 60 s from.
  it('does nothing on a resume with no earlier pause', () => {
    const app = lockWith();
    app.at({ monotonicMs: 60_000, wallMs: wall0 + 60_000 });
    app.change('inactive');
    app.change('active');
    expect(app.pendingFrames).toBe(0);
  });

  it('measures a resume after only an inactive spell against the last pause', () => {
    const app = lockWith();
    app.change('background');
    app.at({ monotonicMs: 2000, wallMs: wall0 + 2000 });
    app.change('active');
    expect(app.pendingFrames).toBe(0);
    // The pause at 0 ms still counts after the 2 s return: 10,000 - 0 gives 10 s and a lock is
    // queued. Measured from the 'inactive' change it would be 0 s.
    app.at({ monotonicMs: 10_000, wallMs: wall0 + 10_000 });
    app.change('inactive');
    app.change('active');
    expect(app.pendingFrames).toBe(1);
  });

  it('measures from the latest pause when paused twice', () => {
    const app = lockWith();
    app.change('background');
    app.at({ monotonicMs: 8000, wallMs: wall0 + 8000 });
    app.change('background');
    // 17,000 - 8,000 is 9 s, under the limit; from the first pause it would be 17 s and lock.
    app.at({ monotonicMs: 17_000, wallMs: wall0 + 17_000 });
    app.change('active');
    expect(app.pendingFrames).toBe(0);
  });

  it.each<[string, ClockReading, number]>([
    [
      'locks when the wall clock went back and no monotonic clock exists',
      { wallMs: wall0 - 5000 },
      1,
    ],
    ['does not lock 9 s later by the wall clock alone', { wallMs: wall0 + 9000 }, 0],
  ])('%s', (_, resumedAt, locks) => {
    const app = lockWith();
    // Replaces the starting reading before the pause, so that neither end of the interval has a
    // monotonic time. The step back then gives Infinity, which passes any finite delay, while
    // 9,000 ms gives 9 s.
    app.at({ wallMs: wall0 });
    app.change('background');
    app.at(resumedAt);
    app.change('active');
    app.drawFrame();
    expect(app.locks).toBe(locks);
  });
});
