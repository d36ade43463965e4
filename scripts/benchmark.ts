/*
 * Prints speed and size figures for the built kiosk: bundle, cold start, sign-in and reload, menu
 * use and wallet checkout. Top-level awaits run the parts one after another, so that they do not
 * compete for the machine. Each part gathers its raw samples first and reduces them to medians or
 * percentiles just before printing. No figure is compared with a limit, so a slow result does not
 * fail the run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST_DIR, ensureKioskBuilt } from './buildKiosk';
import { runCheckoutBenchmark } from './checkoutBenchmark';
import {
  HOME_IDLE_MS,
  reloadFromSavedCopy,
  runColdStartBenchmark,
  type ColdStartTarget,
  type LoadTimes,
} from './coldStartBenchmark';
import { signIn, waitForSignInSaved } from './kioskSession/flows';
import { byTestId } from './kioskSession/session';
import { armTapWatch, commitCounterScript, settleTimes, type SettleTimes } from './pageTiming';
import { runMenuBenchmark, type MenuRun } from './menuBenchmark';

// Figures, not verdicts: `npx tsx scripts/benchmark.ts`. Uses the 3,000-product store.
const RUNS = 3;

function bundleFigures() {
  const assets = join(DIST_DIR, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const raw = scripts.reduce((sum, name) => sum + statSync(join(assets, name)).size, 0);
  // Each script is compressed by itself and the sizes are added, as for files fetched separately;
  // one archive of them all would come out at a different size.
  const gzip = scripts.reduce(
    (sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length,
    0,
  );
  return { raw, gzip };
}

/** Runs in the page: the text held in every IndexedDB store (the saved state document among it). */
async function storedTextBytes(): Promise<number> {
  // The function is handed to `page.evaluate`, so it must stay self-contained: nothing else from
  // this module exists in the page. Values that are not strings themselves add 0, even when they
  // are objects with text inside.
  let total = 0;
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      total += values.reduce<number>(
        (sum, value) => sum + (typeof value === 'string' ? value.length : 0),
        0,
      );
    }
    // An open connection would hold up a later upgrade or deletion of the database by the page.
    db.close();
  }
  return total;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
/**
 * Sorts a copy so the caller's order survives for printing. With 11 values it takes index 5, with
 * 3 index 1; an even count gives the upper of the two middle values, and an empty list undefined.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Must come first, as the bundle figures are read from the build folder.
await ensureKioskBuilt();
const bundle = bundleFigures();
console.log(`bundle (js)                       ${kb(bundle.raw)} raw, ${kb(bundle.gzip)} gzip`);

// This machine's speed swings by half within a minute: more loads, steadier medians.
const COLD_START_RUNS = 11;
const coldStart = await runColdStartBenchmark(COLD_START_RUNS);
const COLD_START_LABELS: Record<ColdStartTarget, string> = {
  floor: 'floor page (one <Text>)    ',
  welcome: 'welcome panel              ',
  home: 'home with a stored sign-in ',
};
const settledMedian = (loads: LoadTimes[]) => median(loads.map((load) => load.settled));
const firstMedian = (loads: LoadTimes[]) => median(loads.map((load) => load.firstOnScreen));
console.log(
  `cold start: navigation start to the element settled (first on screen), medians of ` +
    `${COLD_START_RUNS} loads after a warm-up, floor and kiosk alternating, no debugger attached`,
);
for (const cache of ['cold', 'warm'] as const) {
  // Each cache state is measured against its own floor, so a ratio shows the kiosk's own cost
  // beyond that of a minimal page under the same conditions.
  const floor = settledMedian(coldStart[cache].floor);
  for (const target of ['floor', 'welcome', 'home'] as const) {
    const loads = coldStart[cache][target];
    const ratio =
      target === 'floor' ? '' : `  x${(settledMedian(loads) / floor).toFixed(2)} the floor`;
    const commits = median(loads.map((load) => load.commits));
    console.log(
      `  ${COLD_START_LABELS[target]} ${cache} cache  ${settledMedian(loads).toFixed(0)} ms` +
        ` (${firstMedian(loads).toFixed(0)} ms), ${commits} React commits${ratio}`,
    );
  }
}
console.log(
  `home left alone for ${HOME_IDLE_MS / 1000} s after it settled   ` +
    `${coldStart.homeIdleCommits} React commits`,
);

const signIns: SettleTimes[] = [];
const reloads: SettleTimes[] = [];
const documentSizes: number[] = [];
const heaps: number[] = [];
const HOME_SCENE = '[data-testid="navigator.SelfOrder.scene"]';
for (let run = 0; run < RUNS; run += 1) {
  const reload = await reloadFromSavedCopy(
    HOME_SCENE,
    async (page) => {
      await signIn(page, 'multi');
      // The watch is armed before the tap, so that the timing has the tap to start from.
      await armTapWatch(page, HOME_SCENE);
      await byTestId(page, 'storeList.store2.button').click();
      signIns.push(await settleTimes(page));
      // The reload to be measured starts from the saved copy, so the sign-in must be stored first;
      // the size read next depends on it too.
      await waitForSignInSaved(page);
      documentSizes.push(await page.evaluate(storedTextBytes));
    },
    [commitCounterScript()],
  );
  reloads.push(reload.times);
  heaps.push(reload.heapBytes);
}
const timesLine = (figures: SettleTimes[]) =>
  `median ${median(figures.map((f) => f.settled)).toFixed(0)} ms of ` +
  `${figures.map((f) => f.settled.toFixed(0)).join(', ')}, ` +
  `${median(figures.map((f) => f.commits))} React commits`;
console.log(
  `sign-in to the 3,000-product store, tap on the store to the home settled  ${timesLine(signIns)}`,
);
console.log(
  `reload to the home from its saved copy, navigation start to settled, no debugger attached   ${timesLine(reloads)}`,
);
console.log(`saved state text                  median ${kb(median(documentSizes))}`);
console.log(`JS heap after the reload          median ${kb(median(heaps))}`);

/**
 * Takes the value at index `length × share`, rounded down: for 100 values a share of 0.95 gives
 * index 95, the 96th smallest. The `min` keeps a share of 1 inside the list.
 */
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
const ms = (value: number) => `${value.toFixed(1)} ms`;

const menuRuns: MenuRun[] = [];
for (let run = 0; run < RUNS; run += 1) menuRuns.push(await runMenuBenchmark());

type Taps = MenuRun['adds'];
/** The median over the runs of one figure of each run. */
const acrossRuns = (figure: (run: MenuRun) => number) => median(menuRuns.map(figure));
const toFrame = (taps: Taps) => taps.map((tap) => tap.frame);
const toDom = (taps: Taps) => taps.map((tap) => tap.dom);

for (const [name, taps] of [
  ['menu entry, tap on Dine In to cards drawn', (run: MenuRun) => run.entries],
  ['category jump, tap to first row drawn    ', (run: MenuRun) => run.jumps],
] as const) {
  // Takes the median within each run and then the median of those, so one slow run out of three
  // cannot set the figure.
  const frame = acrossRuns((run) => median(toFrame(taps(run))));
  const dom = acrossRuns((run) => median(toDom(taps(run))));
  console.log(`${name}   median ${ms(frame)} to the frame (${ms(dom)} to the DOM)`);
}
const addP50 = acrossRuns((run) => percentile(toFrame(run.adds), 0.5));
/**
 * The percentile is taken per run and the middle run reported; pooling the taps of all runs would
 * let a single bad run fill the slowest 5 %.
 */
const addP95 = acrossRuns((run) => percentile(toFrame(run.adds), 0.95));
const addDomP95 = acrossRuns((run) => percentile(toDom(run.adds), 0.95));
console.log(
  `add to cart, tap to the badge's new count   p50 ${ms(addP50)}, p95 ${ms(addP95)} to the frame` +
    ` (p95 ${ms(addDomP95)} to the DOM)`,
);
/**
 * The growth is worked out within each run before the median, so it always compares two readings
 * of the same run. The level printed beside it is a separate median and may come from another run.
 */
const heapGrowth = acrossRuns((run) => run.heapAfter - run.heapBefore);
const heapBefore = acrossRuns((run) => run.heapBefore);
console.log(
  `JS heap after 100 adds and back home        median ${kb(heapGrowth)} above its level before` +
    ` the first order (${kb(heapBefore)} before)`,
);

const checkout = await runCheckoutBenchmark();
console.log(
  `wallet order, tap on Dine In to the completion card   median ${median(checkout.orders)} ms of ` +
    `${checkout.orders.join(', ')} (the sandbox pays at once; the kiosk first asks after 3 s)`,
);
// The baseline is taken after the first order, so memory that this order claims once and keeps
// does not count as growth.
console.log(
  `JS heap after 20 wallet orders and back home  ${kb(checkout.heapAfterLast - checkout.heapAfterFirst)}` +
    ` above its level after the first (${kb(checkout.heapAfterFirst)})`,
);
