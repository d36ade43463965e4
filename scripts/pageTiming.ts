import type { Page } from 'playwright-core';

// Figures taken inside the page, for the benchmarks: no driver round trip is ever on the clock.

/** The watched element counts as settled once its box has not changed for this long. */
export const QUIET_MS = 300;
const WATCH_TIMEOUT_MS = 60000;

/** Times in ms from the origin (navigation start, or the tap), and React commits in between. */
export interface SettleTimes {
  firstOnScreen: number;
  settled: number;
  /** React commits from the origin to the settled frame. */
  commits: number;
}

interface CommitCounter {
  commits: number;
}

interface PageWatch {
  origin: number | null;
  commitsAtOrigin: number;
  firstOnScreen: number | null;
  settled: number | null;
  commits: number | null;
}

type PageWindow = Window & {
  __settleWatch?: PageWatch;
  __reactCommits?: CommitCounter;
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
};

/**
 * Runs before the page's own scripts: React reports each commit to a developer-tools hook, even in
 * production builds, and this one only counts them.
 */
function installCommitCounter(): void {
  const page = window as PageWindow;
  const counter: CommitCounter = { commits: 0 };
  page.__reactCommits = counter;
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberRoot: () => {
      counter.commits += 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

/**
 * Each frame after the origin it looks for the element: on screen means a box inside the viewport
 * with no launch image over it; settled is the frame its box took its last value, once it has held
 * still for `quietMs`. The origin is navigation start, or the next tap when `fromTap`.
 */
function watchElement([selector, quietMs, fromTap]: [string, number, boolean]): void {
  const page = window as PageWindow;
  const commitCount = () => page.__reactCommits?.commits ?? 0;
  const watch: PageWatch = {
    origin: null,
    commitsAtOrigin: 0,
    firstOnScreen: null,
    settled: null,
    commits: null,
  };
  page.__settleWatch = watch;
  let lastBox: string | null = null;
  let lastChange = 0;
  let commitsAtChange = 0;
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const inside =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    const cover = document.getElementById('launch');
    return inside && (!cover || cover.classList.contains('hidden'));
  };
  // The clock is read as the frame's callback runs, not taken from its argument: that is when the
  // frame began, which a long task on the page's thread can leave tens of ms behind.
  const frame = () => {
    const now = performance.now();
    const origin = watch.origin ?? 0;
    const element = document.querySelector(selector);
    if (element && onScreen(element)) {
      watch.firstOnScreen ??= now - origin;
      const box = element.getBoundingClientRect();
      const key = `${box.x},${box.y},${box.width},${box.height}`;
      if (key !== lastBox) {
        lastBox = key;
        lastChange = now;
        commitsAtChange = commitCount();
      } else if (now - lastChange >= quietMs) {
        watch.settled = lastChange - origin;
        watch.commits = commitsAtChange - watch.commitsAtOrigin;
        return;
      }
    } else {
      lastBox = null;
    }
    requestAnimationFrame(frame);
  };
  if (!fromTap) {
    watch.origin = 0;
    requestAnimationFrame(frame);
    return;
  }
  addEventListener(
    'pointerdown',
    (event) => {
      watch.origin = event.timeStamp;
      watch.commitsAtOrigin = commitCount();
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

// tsx wraps inner functions in a `__name` helper, which the page lacks.
const NAME_HELPER = 'const __name = (fn) => fn;';

/** Page source of a function called with `args`. */
function pageSource(fn: (args: never) => void, args: unknown): string {
  return `{ ${NAME_HELPER} (${fn.toString()})(${JSON.stringify(args)}); }`;
}

/** A page expression whose value is that of a function called with `args`. */
function pageExpression(fn: (args: never) => unknown, args: unknown): string {
  return `(() => { ${NAME_HELPER} return (${fn.toString()})(${JSON.stringify(args)}); })()`;
}

export const commitCounterScript = (): string => pageSource(installCommitCounter, undefined);

/** A page expression: whether the watched element has been on screen yet. */
export const WATCHED_ELEMENT_SHOWN = 'window.__settleWatch?.firstOnScreen != null';

/** Watches `selector` from navigation start; added as an init script. */
export const loadWatchScript = (selector: string): string =>
  pageSource(watchElement, [selector, QUIET_MS, false]);

/** Arms a watch of `selector` from the next tap in the page. */
export async function armTapWatch(page: Page, selector: string): Promise<void> {
  await page.evaluate(pageSource(watchElement, [selector, QUIET_MS, true]));
}

const toSettleTimes = (watch: PageWatch): SettleTimes => ({
  firstOnScreen: watch.firstOnScreen ?? 0,
  settled: watch.settled ?? 0,
  commits: watch.commits ?? 0,
});

/** Runs in the page: the watch once it has settled, checked every `pollMs`. */
function settledWatch([pollMs, timeoutMs]: [number, number]): Promise<PageWatch> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      const watch = (window as PageWindow).__settleWatch;
      if (watch?.settled != null) resolve(watch);
      else if (performance.now() - started > timeoutMs) reject(new Error('never settled'));
      else setTimeout(check, pollMs);
    };
    check();
  });
}

// Seldom enough that the checks cost the page nothing it would measure.
const SETTLED_POLL_MS = 100;

/** Evaluates a page expression, awaiting it when it is a promise. */
export type PageEvaluate = <T>(expression: string) => Promise<T>;

/** The watch's figures once its element has settled, read through `evaluate`. */
export async function settleTimesBy(evaluate: PageEvaluate): Promise<SettleTimes> {
  const watch = await evaluate<PageWatch>(
    pageExpression(settledWatch, [SETTLED_POLL_MS, WATCH_TIMEOUT_MS]),
  );
  return toSettleTimes(watch);
}

/** The same figures from a page that Playwright drives. */
export function settleTimes(page: Page): Promise<SettleTimes> {
  return settleTimesBy(<T>(expression: string) => page.evaluate(expression) as Promise<T>);
}

/** Runs in the page: React commits while it is left alone for `ms`. */
function commitsWhileIdle(ms: number): Promise<number> {
  const counter = (window as PageWindow).__reactCommits;
  const before = counter?.commits ?? 0;
  return new Promise<number>((resolve) => {
    setTimeout(() => resolve((counter?.commits ?? 0) - before), ms);
  });
}

/** React commits while the page is left alone for `ms`. */
export async function idleCommitsBy(evaluate: PageEvaluate, ms: number): Promise<number> {
  return evaluate<number>(pageExpression(commitsWhileIdle, ms));
}

/** The JS heap after a full garbage collection, in bytes. */
export async function settledHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}
