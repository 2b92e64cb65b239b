// What the screens after the splash need (their code, the fonts, their first pictures) is made
// ready while the splash shows; the splash leaves once it is, at its 3 s or, on a slow start,
// as soon as it is after them.

let pending = 0;
let allSettled: Promise<void> = Promise.resolve();

/**
 * Keeps the splash screen up until `work` settles, fulfilled or not: its failure is its owner's
 * to report, and the screens after the splash go on without it.
 */
export function keepSplashUntil(work: Promise<unknown>): void {
  pending++;
  const release = () => {
    pending--;
  };
  allSettled = Promise.all([allSettled, work.then(release, release)]).then(() => undefined);
}

/**
 * Runs `leave` once no kept work is pending: at once when none is, or else when the last of it
 * settles (work kept meanwhile included), but no later than `limitMs` from now, so that work
 * that never ends (a request the network holds open) cannot keep the splash up for good.
 * Returns what stops it from running.
 */
export function whenSplashMayLeave(leave: () => void, limitMs: number): () => void {
  let live = true;
  const once = () => {
    if (!live) return;
    live = false;
    clearTimeout(limit);
    leave();
  };
  const attempt = () => {
    if (!live) return;
    if (pending === 0) once();
    else void allSettled.then(attempt);
  };
  const limit = setTimeout(once, limitMs);
  attempt();
  return () => {
    live = false;
    clearTimeout(limit);
  };
}
