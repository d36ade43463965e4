/*
 * Checks when afterFirstScreen lets waiting work go ahead, with timers and animation frames both
 * driven by hand. Each case loads its own gate, asks for the wait, and then orders commit, frame
 * and time in its own way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubAnimationFrames } from '../testing/animationFrames';

// The gate is the page's own: each case starts from a fresh copy of the module.
async function freshGate() {
  // The gate's promise lives in the module and stays settled once resolved, so without the reset a
  // commit in one case would open the gate for the next.
  vi.resetModules();
  return import('./firstScreen');
}

describe('afterFirstScreen', () => {
  let drawFrame: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ drawFrame } = stubAnimationFrames());
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lets a frame drawn before the first screen go by, and resolves after the next one', async () => {
    const { afterFirstScreen, firstScreenCommitted } = await freshGate();
    const done = vi.fn();
    void afterFirstScreen().then(done);
    drawFrame();
    await vi.advanceTimersByTimeAsync(10);
    expect(done).not.toHaveBeenCalled();

    firstScreenCommitted();
    await vi.advanceTimersByTimeAsync(10);
    expect(done).not.toHaveBeenCalled();
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waits only for the next frame once the first screen is on the page', async () => {
    const { afterFirstScreen, firstScreenCommitted } = await freshGate();
    firstScreenCommitted();
    const done = vi.fn();
    void afterFirstScreen().then(done);
    // Lets the gate get past the committed promise and start waiting for a frame before one is
    // drawn.
    await vi.advanceTimersByTimeAsync(0);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after its limit when no screen is ever committed', async () => {
    const { afterFirstScreen } = await freshGate();
    const done = vi.fn();
    void afterFirstScreen().then(done);
    // 249 ms is one short of the 250 ms limit; the next millisecond reaches it, and a frame is
    // still needed after that.
    await vi.advanceTimersByTimeAsync(249);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
