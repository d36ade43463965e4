import { vi } from 'vitest';

/**
 * Stands in for the browser's frames: `drawFrame` runs the callback last asked for. A test that
 * never calls it plays a page that draws no frames. `vi.unstubAllGlobals` puts the real one back.
 */
export function stubAnimationFrames(): { drawFrame: () => void } {
  let pending: () => void = () => undefined;
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    pending = callback;
    return 1;
  });
  return { drawFrame: () => pending() };
}
