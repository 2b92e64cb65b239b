/** One reading of the device's clocks, in milliseconds. */
export interface ClockReading {
  /**
   * A clock that never goes backwards, from an arbitrary origin; absent where the platform has
   * none. It may stand still while the device sleeps.
   */
  readonly monotonicMs?: number;
  /** Milliseconds since the epoch by the device's wall clock, which the user or the network may set. */
  readonly wallMs: number;
}

/** Reads the device's clocks; tests hand in their own. */
export interface Clock {
  read(): ClockReading;
}

/**
 * The device's clocks. Browsers and React Native both give `performance.now()`, a monotonic clock
 * (on phones React Native serves it from the native steady clock); an engine without it gives
 * the wall clock alone.
 */
export const deviceClock: Clock = {
  read(): ClockReading {
    const wallMs = Date.now();
    const performance = (globalThis as { performance?: { now?: () => number } }).performance;
    return typeof performance?.now === 'function'
      ? { monotonicMs: performance.now(), wallMs }
      : { wallMs };
  },
};
