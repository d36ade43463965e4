import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startKioskServer } from './kioskServer';
import { launchBrowser } from './kioskSession/browser';
import { signIn, waitForSignInSaved } from './kioskSession/flows';
import { startLocalStack } from './localStack';

const ROOT = resolve(import.meta.dirname, '..');
// The mode the kiosk's own builds use (scripts/buildKiosk.ts), so both carry the same React.
const BUILD_MODE = 'development';
const FLOOR_SOURCE = join(import.meta.dirname, 'floorPage');
/** The watched element counts as settled once its box has not changed for this long. */
const QUIET_MS = 300;
const LOAD_TIMEOUT_MS = 30000;

/** Times in ms from navigation start, taken inside the page at animation frames. */
export interface LoadTimes {
  firstOnScreen: number;
  settled: number;
}

interface PageWatch {
  firstOnScreen: number | null;
  settled: number | null;
}

/**
 * Runs before the page's own scripts. Each frame it looks for the element: on screen means a box
 * inside the viewport with no launch image over it; settled is the frame its box took its last
 * value, once it has held still for `quietMs`.
 */
function watchElement([selector, quietMs]: [string, number]): void {
  const watch: PageWatch = { firstOnScreen: null, settled: null };
  (window as unknown as { __coldStart: PageWatch }).__coldStart = watch;
  let lastBox: string | null = null;
  let lastChange = 0;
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
  const frame = (now: number) => {
    const element = document.querySelector(selector);
    if (element && onScreen(element)) {
      watch.firstOnScreen ??= now;
      const box = element.getBoundingClientRect();
      const key = `${box.x},${box.y},${box.width},${box.height}`;
      if (key !== lastBox) {
        lastBox = key;
        lastChange = now;
      } else if (now - lastChange >= quietMs) {
        watch.settled = lastChange;
        return;
      }
    } else {
      lastBox = null;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The watch as page source; tsx wraps inner functions in a `__name` helper the page lacks. */
function watchScript(selector: string): string {
  const args = JSON.stringify([selector, QUIET_MS]);
  return `{ const __name = (fn) => fn; (${watchElement.toString()})(${args}); }`;
}

/** Reads the page's watch once its element has settled. */
async function timeLoad(page: Page, load: () => Promise<unknown>): Promise<LoadTimes> {
  await load();
  const handle = await page.waitForFunction(
    () => {
      const watch = (window as unknown as { __coldStart?: PageWatch }).__coldStart;
      return watch?.settled != null ? watch : null;
    },
    undefined,
    { timeout: LOAD_TIMEOUT_MS },
  );
  const watch = (await handle.jsonValue()) as PageWatch;
  return { firstOnScreen: watch.firstOnScreen ?? 0, settled: watch.settled ?? 0 };
}

/** The floor page, built from its checked-in source with the kiosk's Vite configuration. */
async function buildFloorPage(outDir: string): Promise<void> {
  await build({
    root: FLOOR_SOURCE,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: BUILD_MODE,
    logLevel: 'warn',
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
}

export type ColdStartTarget = 'floor' | 'welcome' | 'home';

interface Target {
  name: ColdStartTarget;
  url: string;
  selector: string;
  /** Readies the context's storage before the timed loads (the stored sign-in). */
  prepare?: (page: Page) => Promise<void>;
}

export interface ColdStartFigures {
  cold: Record<ColdStartTarget, LoadTimes[]>;
  warm: Record<ColdStartTarget, LoadTimes[]>;
}

const byTestIdSelector = (id: string) => `[data-testid="${id}"]`;

/**
 * Alternates floor, welcome panel and the home with a stored sign-in, `runs` times after one
 * discarded warm-up round. A cold load is a new tab after the HTTP cache was cleared; the warm load
 * that follows it reloads that tab.
 */
export async function runColdStartBenchmark(runs: number): Promise<ColdStartFigures> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-cold-start-'));
  const floorDir = join(dataDir, 'floor');
  await buildFloorPage(floorDir);
  const floor = await startKioskServer({ root: floorDir, runtimeConfig: {} });
  const stack = await startLocalStack({
    sandboxDataDir: join(dataDir, 'sandbox'),
    agentDataDir: join(dataDir, 'agent'),
    resetSandbox: true,
  });
  let browser: Browser | null = null;
  try {
    browser = await launchBrowser();
    const targets: Target[] = [
      { name: 'floor', url: floor.url, selector: byTestIdSelector('floor.text.view') },
      {
        name: 'welcome',
        url: stack.kioskUrl,
        selector: byTestIdSelector('start.background.image'),
      },
      {
        name: 'home',
        url: stack.kioskUrl,
        selector: byTestIdSelector('navigator.SelfOrder.scene'),
        prepare: async (page) => {
          await page.goto(stack.kioskUrl);
          await signIn(page, 'single');
          await waitForSignInSaved(page);
        },
      },
    ];
    const contexts = await Promise.all(
      targets.map(async (target) => {
        const context = await browser!.newContext({ viewport: { width: 1280, height: 800 } });
        await context.addInitScript({ content: watchScript(target.selector) });
        if (target.prepare) {
          const page = await context.newPage();
          await target.prepare(page);
          await page.close();
        }
        return context;
      }),
    );
    const figures: ColdStartFigures = {
      cold: { floor: [], welcome: [], home: [] },
      warm: { floor: [], welcome: [], home: [] },
    };
    for (let round = 0; round <= runs; round += 1) {
      for (const [i, target] of targets.entries()) {
        const page = await contexts[i].newPage();
        const cdp = await contexts[i].newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        const cold = await timeLoad(page, () => page.goto(target.url));
        const warm = await timeLoad(page, () => page.reload());
        await page.close();
        if (round === 0) continue;
        figures.cold[target.name].push(cold);
        figures.warm[target.name].push(warm);
      }
    }
    return figures;
  } finally {
    await browser?.close();
    await stack.close();
    await floor.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}
