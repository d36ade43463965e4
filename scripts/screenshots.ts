/*
 * Opens a fresh kiosk for each shot at each size, lets the shot bring it to its screen, waits
 * until the page is still and saves a PNG. A shot that fails is logged and the run goes on.
 */
import { mkdir, readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { openKiosk, standaloneCleanups } from './kioskSession/session';
import { waitUntilStill } from './kioskSession/stillness';
import type { Shot } from './shots/types';

// Screens to look at by eye, at both kiosk sizes: `npx tsx scripts/screenshots.ts [name-filter]`.
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
const OUT = resolve(import.meta.dirname, '..', 'screenshots');
const SHOTS_DIR = resolve(import.meta.dirname, 'shots');

async function loadShots(): Promise<Shot[]> {
  // Apart from types.ts, a .ts file in this folder must export `shots`; without it, undefined
  // would join the list and break the name filter.
  const files = (await readdir(SHOTS_DIR)).filter((f) => f.endsWith('.ts') && f !== 'types.ts');
  const modules = await Promise.all(
    files.map((f) => import(join(SHOTS_DIR, f)) as Promise<{ shots: Shot[] }>),
  );
  return modules.flatMap((m) => m.shots);
}

/**
 * A case-sensitive part of the name: "qrCode" picks checkout-qrCode, checkout-qrCode-paylinx and
 * checkout-qrCode-failed.
 */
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
      // Marks the run as failed without ending it.
      process.exitCode = 1;
    } finally {
      await close();
    }
  }
}
