import type { Page } from 'playwright-core';
import { buildLargeMenu } from '../sandbox/seed/largeMenu';
import { signInToStore } from './kioskSession/flows';
import { settledHeap } from './pageTiming';
import { byTestId, openKiosk, standaloneCleanups } from './kioskSession/session';

// Figures of the menu on the 3,000-product store, for `scripts/benchmark.ts`.
const ENTRIES_PER_RUN = 3;
const JUMPS = [45, 7, 58, 30, 12, 0];
const MEASURED_ADDS = 50;
const ADDS = 100;

/** What has to be on the screen for a tap to count as answered. */
type Answer =
  | { kind: 'menuShown' }
  | { kind: 'cardShown'; name: string }
  | { kind: 'badgeShows'; count: string };

/** Milliseconds from a tap's release until the page shows its answer: in the DOM, in a frame. */
interface TapLatency {
  dom: number;
  frame: number;
}

/**
 * Runs in the page: arms for the next pointerup and resolves once `answer` holds, with the time
 * to the DOM change and to the animation frame that draws it. Written without named inner
 * functions, which the test runner's transpiler would wrap in a helper the page lacks.
 */
function timeNextTap(answer: Answer): Promise<TapLatency> {
  return new Promise((resolve) => {
    let tappedAt = 0;
    document.addEventListener(
      'pointerup',
      (event) => {
        tappedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (tappedAt === 0) return;
      let holds = false;
      if (answer.kind === 'menuShown') {
        const overlay = document.querySelector('[data-testid="menu.overlay.view"]');
        holds =
          overlay !== null &&
          overlay.getBoundingClientRect().left === 0 &&
          overlay.querySelector('[data-testid^="menu.product-"]') !== null;
      } else if (answer.kind === 'cardShown') {
        const list = document.querySelector('[data-testid="menu.products.list"]');
        const name = Array.from(
          document.querySelectorAll('[data-testid="menu.productName.text"]'),
        ).find((node) => node.textContent === answer.name);
        if (list && name) {
          const [listBox, nameBox] = [list.getBoundingClientRect(), name.getBoundingClientRect()];
          holds = nameBox.top >= listBox.top && nameBox.bottom <= listBox.bottom;
        }
      } else {
        const badge = document.querySelector('[data-testid="menu.badge.text"]');
        holds = badge?.textContent === answer.count;
      }
      if (!holds) return;
      const domAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() =>
        resolve({ dom: domAt - tappedAt, frame: performance.now() - tappedAt }),
      );
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

async function tapAndTime(page: Page, tap: () => Promise<void>, answer: Answer) {
  const timing = page.evaluate(timeNextTap, answer);
  await tap();
  return timing;
}

async function backHome(page: Page) {
  await byTestId(page, 'menu.back.button').click();
  await byTestId(page, 'navigator.Menu.scene').waitFor({ state: 'detached' });
}

export interface MenuRun {
  entries: TapLatency[];
  jumps: TapLatency[];
  adds: TapLatency[];
  heapBefore: number;
  heapAfter: number;
}

/** One fresh kiosk on the big store: menu entries, category jumps, adds, and the heap around them. */
export async function runMenuBenchmark(): Promise<MenuRun> {
  const { cleanups, close } = standaloneCleanups();
  try {
    const { page } = await openKiosk(cleanups);
    await signInToStore(page, 'megaHall');
    const heapBefore = await settledHeap(page);

    const dineIn = byTestId(page, 'selfOrder.dineIn.button');
    const entries: TapLatency[] = [];
    for (let entry = 0; entry < ENTRIES_PER_RUN; entry += 1) {
      entries.push(await tapAndTime(page, () => dineIn.click(), { kind: 'menuShown' }));
      await byTestId(page, 'navigator.SelfOrder.scene').waitFor({ state: 'detached' });
      if (entry < ENTRIES_PER_RUN - 1) await backHome(page);
    }

    // The first listed product of each category opens its section.
    const menu = buildLargeMenu();
    const jumps: TapLatency[] = [];
    for (const section of JUMPS) {
      const category = byTestId(page, `menu.category-${section}.button`);
      await category.scrollIntoViewIfNeeded();
      const { name } = menu[section].products[0];
      jumps.push(await tapAndTime(page, () => category.click(), { kind: 'cardShown', name }));
    }

    const plain = page.getByRole('button', { name: `${menu[0].products[0].name} $` });
    const adds: TapLatency[] = [];
    for (let added = 1; added <= ADDS; added += 1) {
      const answer: Answer = { kind: 'badgeShows', count: String(added) };
      const timing = await tapAndTime(page, () => plain.click(), answer);
      if (added <= MEASURED_ADDS) adds.push(timing);
    }
    await backHome(page);
    const heapAfter = await settledHeap(page);
    return { entries, jumps, adds, heapBefore, heapAfter };
  } finally {
    await close();
  }
}
