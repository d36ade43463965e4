import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { launchBareBrowser, type BareBrowser, type BareContext, type BareTab } from './bareBrowser';
import { KIOSK_BUILD_MODE } from './buildKiosk';
import { startKioskServer } from './kioskServer';
import { findChromium, QUIET_FLAGS } from './kioskSession/browser';
import { signInSaved } from './kioskSession/flows';
import { startLocalStack, type LocalStack } from './localStack';
import {
  commitCounterScript,
  idleCommitsBy,
  loadWatchScript,
  settleTimesBy,
  type SettleTimes,
} from './pageTiming';

const ROOT = resolve(import.meta.dirname, '..');
const FLOOR_SOURCE = join(import.meta.dirname, 'floorPage');

export type LoadTimes = SettleTimes;

async function timeLoad(tab: BareTab, load: () => Promise<unknown>): Promise<LoadTimes> {
  await load();
  return settleTimesBy(tab.evaluate);
}

/** The floor page, built from its checked-in source with the kiosk's Vite configuration. */
async function buildFloorPage(outDir: string): Promise<void> {
  await build({
    root: FLOOR_SOURCE,
    configFile: join(ROOT, 'vite.config.ts'),
    // The kiosk's own mode, so that both carry the same React.
    mode: KIOSK_BUILD_MODE,
    logLevel: 'warn',
    publicDir: false,
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Runs `prepare` by Playwright in a page of the browser profile in `userDataDir`, opened on the
 * kiosk, for loads in the bare browser to start from what it stored.
 */
async function inPlaywrightProfile(
  userDataDir: string,
  kioskUrl: string,
  prepare: (page: Page) => Promise<void>,
  initScripts: readonly string[] = [],
): Promise<void> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: QUIET_FLAGS,
    viewport: { width: 1280, height: 800 },
  });
  try {
    for (const content of initScripts) await context.addInitScript({ content });
    const page = await context.newPage();
    await page.goto(kioskUrl);
    await prepare(page);
  } finally {
    await context.close();
  }
}

interface PreparedRun {
  stack: LocalStack;
  browser: BareBrowser;
}

/**
 * In a new sandbox and browser profile, `prepare` runs by Playwright (with `initScripts`); `run`
 * then gets the bare browser on that profile. Everything is closed and removed afterwards.
 */
async function withPreparedProfile<T>(
  prepare: (page: Page) => Promise<void>,
  initScripts: readonly string[],
  run: (prepared: PreparedRun) => Promise<T>,
): Promise<T> {
  const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-benchmark-'));
  const profileDir = join(dataDir, 'profile');
  const stack = await startLocalStack({
    sandboxDataDir: join(dataDir, 'sandbox'),
    agentDataDir: join(dataDir, 'agent'),
    resetSandbox: true,
  });
  try {
    await inPlaywrightProfile(profileDir, stack.kioskUrl, prepare, initScripts);
    const browser = await launchBareBrowser(profileDir);
    try {
      return await run({ stack, browser });
    } finally {
      await browser.close();
    }
  } finally {
    await stack.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

export type ColdStartTarget = 'floor' | 'welcome' | 'home';

interface Target {
  name: ColdStartTarget;
  url: string;
  selector: string;
  context: BareContext;
}

export interface ColdStartFigures {
  cold: Record<ColdStartTarget, LoadTimes[]>;
  warm: Record<ColdStartTarget, LoadTimes[]>;
  /** React commits on the home, settled and then left alone for `HOME_IDLE_MS`. */
  homeIdleCommits: number;
}

export const HOME_IDLE_MS = 10000;

const byTestIdSelector = (id: string) => `[data-testid="${id}"]`;

/**
 * Alternates floor, welcome panel and the home with a stored sign-in, `runs` times after one
 * discarded warm-up round. A cold load is a new tab after the HTTP cache was cleared; the warm load
 * that follows it reloads that tab. The loads run in a browser with no debugger domain switched on
 * (scripts/bareBrowser.ts); the sign-in before them is made by Playwright in the same profile.
 */
export async function runColdStartBenchmark(runs: number): Promise<ColdStartFigures> {
  // Built before anything is served: the build's work and garbage stay out of the timed loads.
  const floorDir = await mkdtemp(join(tmpdir(), 'kiosk-floor-'));
  await buildFloorPage(floorDir);
  const floor = await startKioskServer({ root: floorDir, runtimeConfig: {} });
  try {
    return await withPreparedProfile(signInSaved, [], async ({ stack, browser }) => {
      const targets: Target[] = [
        {
          name: 'floor',
          url: floor.url,
          selector: byTestIdSelector('floor.text.view'),
          context: await browser.newContext(),
        },
        {
          name: 'welcome',
          url: stack.kioskUrl,
          selector: byTestIdSelector('start.background.image'),
          context: await browser.newContext(),
        },
        {
          name: 'home',
          url: stack.kioskUrl,
          selector: byTestIdSelector('navigator.SelfOrder.scene'),
          context: browser.profileContext,
        },
      ];
      // Closing a context's last tab closes its window, and the next tab builds the browser's
      // own toolbar pages again, in a process of their own, while the page under test loads. A
      // kiosk's browser keeps its window, so each context keeps a blank tab open.
      const windowKeepers = await Promise.all(
        [...new Set(targets.map((target) => target.context))].map((context) => context.newTab([])),
      );
      const figures: ColdStartFigures = {
        cold: { floor: [], welcome: [], home: [] },
        warm: { floor: [], welcome: [], home: [] },
        homeIdleCommits: 0,
      };
      for (let round = 0; round <= runs; round += 1) {
        for (const target of targets) {
          const tab = await target.context.newTab([
            commitCounterScript(),
            loadWatchScript(target.selector),
          ]);
          await tab.clearCache();
          const cold = await timeLoad(tab, () => tab.goto(target.url));
          const warm = await timeLoad(tab, () => tab.reload());
          if (round === runs && target.name === 'home') {
            figures.homeIdleCommits = await idleCommitsBy(tab.evaluate, HOME_IDLE_MS);
          }
          await tab.close();
          if (round === 0) continue;
          figures.cold[target.name].push(cold);
          figures.warm[target.name].push(warm);
        }
      }
      await Promise.all(windowKeepers.map((tab) => tab.close()));
      return figures;
    });
  } finally {
    await floor.close();
    await rm(floorDir, { recursive: true, force: true });
  }
}

export interface SavedCopyReload {
  times: SettleTimes;
  heapBytes: number;
}

/**
 * In a new sandbox and profile, `signIn` runs by Playwright (with `initScripts`); the bare browser
 * then loads the kiosk and reloads it, which draws `selector` from the saved copy with the code
 * cached. The JS heap is read once the reload has settled.
 */
export async function reloadFromSavedCopy(
  selector: string,
  signIn: (page: Page) => Promise<void>,
  initScripts: readonly string[],
): Promise<SavedCopyReload> {
  return withPreparedProfile(signIn, initScripts, async ({ stack, browser }) => {
    const tab = await browser.profileContext.newTab([
      commitCounterScript(),
      loadWatchScript(selector),
    ]);
    await timeLoad(tab, () => tab.goto(stack.kioskUrl));
    const times = await timeLoad(tab, () => tab.reload());
    const heapBytes = await tab.evaluate<number>('performance.memory?.usedJSHeapSize ?? 0');
    return { times, heapBytes };
  });
}
