import type { Page } from 'playwright-core';

const SCENES = '[data-testid^="navigator."]';
const routeOf = (sceneTestId: string) => sceneTestId.replace(/^navigator\.|\.scene$/g, '');

/** The routes the navigator draws, bottom first (a leaving screen counts until it is gone). */
export async function routeNames(page: Page): Promise<string[]> {
  const scenes = await page
    .locator(SCENES)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return scenes.map(routeOf);
}

/** Waits until a touch on the centre of `target` would land inside `cover` (after its fade-in). */
export async function waitUntilCovered(page: Page, target: string, cover: string): Promise<void> {
  await page.waitForFunction(
    ([targetId, coverId]) => {
      const box = document.querySelector(`[data-testid="${targetId}"]`)?.getBoundingClientRect();
      const hit = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest(`[data-testid="${coverId}"]`) != null;
    },
    [target, cover],
  );
}

/** The route of the scene that takes touches: the top one, unless it is leaving. */
export async function activeRouteName(page: Page): Promise<string> {
  const active = await page
    .locator(SCENES)
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => getComputedStyle(node).pointerEvents !== 'none')
        .map((node) => node.getAttribute('data-testid') ?? ''),
    );
  if (active.length !== 1) throw new Error(`${active.length} scenes take touches`);
  return routeOf(active[0]);
}

/**
 * Resolves in the page's next animation frame. Input sent before has been handled by then, and
 * whatever it dispatched has rendered (the kiosk's store updates render synchronously).
 */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
