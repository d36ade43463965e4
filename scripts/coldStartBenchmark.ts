import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startKioskServer } from './kioskServer';
import { launchBrowser } from './kioskSession/browser';
import { signIn, waitForSignInSaved } from './kioskSession/flows';
import { startLocalStack } from './localStack';
import {
  commitCounterScript,
  idleCommits,
  loadWatchScript,
  settleTimes,
  type SettleTimes,
} from './pageTiming';

const ROOT = resolve(import.meta.dirname, '..');
// The mode the kiosk's own builds use (scripts/buildKiosk.ts), so both carry the same React.
const BUILD_MODE = 'development';
const FLOOR_SOURCE = join(import.meta.dirname, 'floorPage');

export type LoadTimes = SettleTimes;

async function timeLoad(page: Page, load: () => Promise<unknown>): Promise<LoadTimes> {
  await load();
  return settleTimes(page);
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
  /** React commits on the home, settled and then left alone for `HOME_IDLE_MS`. */
  homeIdleCommits: number;
}

export const HOME_IDLE_MS = 10000;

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
        await context.addInitScript({ content: commitCounterScript() });
        await context.addInitScript({ content: loadWatchScript(target.selector) });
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
      homeIdleCommits: 0,
    };
    for (let round = 0; round <= runs; round += 1) {
      for (const [i, target] of targets.entries()) {
        const page = await contexts[i].newPage();
        const cdp = await contexts[i].newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        const cold = await timeLoad(page, () => page.goto(target.url));
        const warm = await timeLoad(page, () => page.reload());
        if (round === runs && target.name === 'home') {
          figures.homeIdleCommits = await idleCommits(page, HOME_IDLE_MS);
        }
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
