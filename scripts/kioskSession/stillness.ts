import type { Page } from 'playwright-core';

/**
 * Resolves in the first frame in which nothing moved or loaded: fonts and images done, no finite
 * CSS animation running, and no element changed since the frame before (the kiosk's JS-driven
 * animations rewrite inline styles every frame).
 */
export async function waitUntilStill(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    let changed = true;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const loading = Array.from(document.images).some((image) => !image.complete);
      if (!changed && !moving && !loading) break;
      changed = false;
    }
    observer.disconnect();
  });
}
