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
 * settles (work kept meanwhile included). Returns what stops it from running.
 */
export function whenSplashMayLeave(leave: () => void): () => void {
  let live = true;
  const attempt = () => {
    if (!live) return;
    if (pending === 0) leave();
    else void allSettled.then(attempt);
  };
  attempt();
  return () => {
    live = false;
  };
}
