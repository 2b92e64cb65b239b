/*
 * Covers the 15-second request limit from three sides: the abort signal itself, a fetch wrapped so
 * that its calls carry such a signal, and a promise raced against a deadline. The fallback and
 * race cases run on Jest's fake clock, which the afterEach hooks put back to the real one. Cases
 * that replace a global restore it in a finally block, because later tests read the same global.
 */
import { requestTimeLimitMs, timeLimitedFetch, timeLimitSignal, withinTime } from './time_limit';

describe('timeLimitSignal', () => {
  afterEach(() => jest.useRealTimers());

  it('is AbortSignal.timeout of 15 s where the platform has it', () => {
    const timeout = jest.spyOn(AbortSignal, 'timeout');
    timeLimitSignal();
    expect(timeout).toHaveBeenCalledWith(15_000);
    expect(requestTimeLimitMs).toBe(15_000);
    timeout.mockRestore();
  });

  it('falls back to a timer where AbortSignal has no timeout (React Native)', () => {
    jest.useFakeTimers();
    const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!;
    // With the property gone, the typeof check in timeLimitSignal takes the timer branch. The
    // saved descriptor brings it back with its original attributes.
    Reflect.deleteProperty(AbortSignal, 'timeout');
    let signal: AbortSignal;
    try {
      signal = timeLimitSignal();
    } finally {
      Object.defineProperty(AbortSignal, 'timeout', timeout);
    }
    // At 14,999 ms the signal is still open; one more millisecond reaches the limit.
    jest.advanceTimersByTime(requestTimeLimitMs - 1);
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
  });
});

describe('timeLimitedFetch', () => {
  it('gives every call of the given fetch its own time-limit signal, keeping the rest', async () => {
    const seen: (RequestInit | undefined)[] = [];
    const fetch = timeLimitedFetch((_, init) => {
      seen.push(init);
      return Promise.resolve(new Response('{}'));
    });
    await fetch('https://x.example/a', { method: 'POST', body: 'b' });
    await fetch('https://x.example/b');
    expect(seen).toEqual([
      { method: 'POST', body: 'b', signal: expect.any(AbortSignal) as AbortSignal },
      { signal: expect.any(AbortSignal) as AbortSignal },
    ]);
    // A shared signal would count from the first call and cut later ones short.
    expect(seen[0]?.signal).not.toBe(seen[1]?.signal);
  });

  it('calls the platform fetch on the global object, looked up at each call', async () => {
    const platform = jest.fn((..._args: unknown[]) => Promise.resolve(new Response('{}')));
    const original = globalThis.fetch;
    globalThis.fetch = platform;
    try {
      await timeLimitedFetch()('https://x.example/');
    } finally {
      globalThis.fetch = original;
    }
    expect(platform).toHaveBeenCalledWith('https://x.example/', {
      signal: expect.any(AbortSignal) as AbortSignal,
    });
  });
});

describe('withinTime', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the work when it settles in time, and fails it once the time has passed', async () => {
    jest.useFakeTimers();
    await expect(withinTime(Promise.resolve(7), 100)).resolves.toBe(7);
    await expect(withinTime(Promise.reject(new TypeError('offline')), 100)).rejects.toThrow(
      'offline',
    );
    const late = withinTime(new Promise(() => undefined), 100, 'Read too slow');
    // The handler is attached before the clock moves, so the rejection at 100 ms is not reported
    // as unhandled.
    const outcome = late.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(99);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new Error('Read too slow'));
    // The two early races would leave timers pending if withinTime did not clear them.
    expect(jest.getTimerCount()).toBe(0);
  });
});
