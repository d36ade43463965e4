// A page that is not shown draws no frames; the work waits this long at most.
const NO_FRAME_LIMIT_MS = 250;

/**
 * Resolves once the next frame has been drawn, so that work begun then never delays it: start-up
 * draws the first screen before its background fetches and code loads.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, NO_FRAME_LIMIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
