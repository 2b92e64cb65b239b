/**
 * How long any request of the app may take, answer body included, before it is given up as if
 * the connection had failed: a server that accepts the connection and never answers must not
 * leave a send, an import check or a poll waiting for ever.
 */
export const requestTimeLimitMs = 15_000;

/** A signal that aborts `requestTimeLimitMs` from now. */
export function timeLimitSignal(): AbortSignal {
  // React Native's AbortSignal has no timeout(); there a timer aborts a controller instead.
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(requestTimeLimitMs);
  const controller = new AbortController();
  setTimeout(() => controller.abort(new Error('The request timed out')), requestTimeLimitMs);
  return controller.signal;
}

/**
 * `fetch`, or the platform's when none is given, with the time limit on every request. The
 * platform's is looked up per call, not captured: a browser's fetch must be called on the
 * global object, and tests may replace it.
 */
export function timeLimitedFetch(fetch?: typeof globalThis.fetch): typeof globalThis.fetch {
  const send = fetch ?? ((input, init) => globalThis.fetch(input, init));
  return (input, init) => send(input, { ...init, signal: timeLimitSignal() });
}

/**
 * `work`, or a rejection with `Error(message)` once `ms` have passed without it settling; the
 * work itself goes on, its outcome unheard.
 */
export function withinTime<T>(work: Promise<T>, ms: number, message = 'Too slow'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
