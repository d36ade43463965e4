import { mkdir, readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openKiosk, standaloneCleanups } from './kioskSession/session';
import type { Shot } from './shots/types';

// Screens to look at by eye, at both kiosk sizes: `npx tsx scripts/screenshots.ts [name-filter]`.
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const OUT = resolve(import.meta.dirname, '..', 'screenshots');
const SHOTS_DIR = resolve(import.meta.dirname, 'shots');

async function loadShots(): Promise<Shot[]> {
  const files = (await readdir(SHOTS_DIR)).filter((f) => f.endsWith('.ts') && f !== 'types.ts');
  const modules = await Promise.all(
    files.map((f) => import(join(SHOTS_DIR, f)) as Promise<{ shots: Shot[] }>),
  );
  return modules.flatMap((m) => m.shots);
}

/**
 * Resolves in the first frame in which nothing moved or loaded: fonts and images done, no finite
 * CSS animation running, and no element changed since the frame before (the kiosk's JS-driven
 * animations rewrite inline styles every frame).
 */
async function waitUntilStill(page: Page): Promise<void> {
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

const filter = process.argv[2] ?? '';
await mkdir(OUT, { recursive: true });
for (const shot of (await loadShots()).filter((s) => s.name.includes(filter))) {
  for (const viewport of SIZES) {
    const { cleanups, close } = standaloneCleanups();
    try {
      const session = await openKiosk(cleanups, { viewport });
      await shot.prepare(session, session.page);
      await waitUntilStill(session.page);
      const file = join(OUT, `${shot.name}-${viewport.width}x${viewport.height}.png`);
      await session.page.screenshot({ path: file });
      console.log(file);
    } catch (error) {
      console.error(`${shot.name} at ${viewport.width}x${viewport.height}:`, error);
      process.exitCode = 1;
    } finally {
      await close();
    }
  }
}
