// What the benchmarks read inside the page: long main-thread tasks, taps, and the first animation
// frame at which a given element is laid out on screen. Times are the page's performance.now().
import type { BrowserContext, Page } from 'playwright-core';

/** An element to wait for: by accessible label (whole or its start) or by its exact text. */
export interface Target {
  readonly label?: string;
  readonly labelStart?: string;
  readonly text?: string;
  /** The labelled element is a picture: it counts once its image has loaded. */
  readonly image?: boolean;
}

/** A main-thread task of 50 ms or more, as the Long Tasks API reports it. */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** A POST the page made: when it was issued, and when its answer resolved the page's fetch. */
export interface PostSeen {
  readonly url: string;
  readonly start: number;
  answered: number | undefined;
}

interface Probe {
  longTasks: LongTask[];
  lastClick: number;
  posts: PostSeen[];
  found: number | undefined;
  watch(target: Target): void;
}

type ProbeWindow = typeof globalThis & { benchProbe: Probe };

// Runs in the page before its own scripts; serialised as text, so it uses nothing from outside.
function installProbe(initial: Target | null): void {
  const probe: Probe = {
    longTasks: [],
    lastClick: Number.NaN,
    posts: [],
    found: undefined,
    watch(target) {
      probe.found = undefined;
      const shown = (element: Element): boolean => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      };
      const isPresent = (): boolean => {
        if (target.label !== undefined || target.labelStart !== undefined) {
          const labelled = (element: Element): boolean => {
            const label = element.getAttribute('aria-label') ?? '';
            return target.label !== undefined
              ? label === target.label
              : label.startsWith(target.labelStart ?? '');
          };
          return Array.from(document.querySelectorAll('[aria-label]')).some(
            (element) =>
              labelled(element) &&
              shown(element) &&
              (target.image !== true ||
                Array.from(element.querySelectorAll('img')).some(
                  (img) => img.complete && img.naturalWidth > 0,
                )),
          );
        }
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (node.nodeValue?.trim() === target.text && parent !== null && shown(parent)) {
            return true;
          }
        }
        return false;
      };
      const check = () => {
        if (isPresent()) probe.found = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
  };
  (globalThis as ProbeWindow).benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', () => (probe.lastClick = performance.now()), true);
  // Every POST's start and the moment its answer reaches the caller's `await`, the caller's own
  // handlers chained after this one.
  const pageFetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    const start = performance.now();
    const answer = pageFetch(input, init);
    if (init?.method === 'POST') {
      const url = input instanceof Request ? input.url : String(input);
      const seen: PostSeen = { url, start, answered: undefined };
      probe.posts.push(seen);
      return answer.then((response) => {
        seen.answered = performance.now();
        return response;
      });
    }
    return answer;
  };
  if (initial !== null) probe.watch(initial);
}

/** Installs the probe in every page of `context`; `initial` is watched for from the first frame. */
export async function addProbe(
  context: BrowserContext,
  initial: Target | null = null,
): Promise<void> {
  await context.addInitScript(installProbe, initial);
}

/** Starts watching for `target` in `page`, from its next animation frame on. */
export function watch(page: Page, target: Target): Promise<void> {
  return page.evaluate((t) => (globalThis as ProbeWindow).benchProbe.watch(t), target);
}

/** When the watched element was first on screen, waiting until it is. */
export async function foundAt(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (globalThis as ProbeWindow).benchProbe.found,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The POSTs the page made since the probe was installed, in order. */
export function postsSeen(page: Page): Promise<PostSeen[]> {
  return page.evaluate(() => (globalThis as ProbeWindow).benchProbe.posts);
}

/** The page time of the latest click. */
export function lastClick(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as ProbeWindow).benchProbe.lastClick);
}

/** The long tasks that ran at any time between page times `from` and `to`. */
export function longTasksBetween(page: Page, from: number, to: number): Promise<LongTask[]> {
  return page.evaluate(
    (span) =>
      (globalThis as ProbeWindow).benchProbe.longTasks.filter(
        (task) => task.start + task.duration >= span.from && task.start <= span.to,
      ),
    { from, to },
  );
}

/** The page's current time. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest of `tasks`, 0 when there is none. */
export function longest(tasks: readonly LongTask[]): number {
  return Math.max(0, ...tasks.map((task) => task.duration));
}
