/*
 * Drives the frame wait with fake timers and hand-drawn frames, covering the normal path and the
 * fallback for a page without frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stubAnimationFrames } from '../testing/animationFrames';
import { afterNextFrame } from './afterNextFrame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves just after the next frame, not before it', async () => {
    vi.useFakeTimers();
    const { drawFrame } = stubAnimationFrames();
    const done = vi.fn();
    void afterNextFrame().then(done);
    await vi.advanceTimersByTimeAsync(10);
    expect(done).not.toHaveBeenCalled();
    drawFrame();
    // The frame callback resolves through a zero-delay timer, so that timer must also run before
    // `done` is called.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('resolves without a frame on a page that draws none', async () => {
    vi.useFakeTimers();
    stubAnimationFrames();
    const done = vi.fn();
    void afterNextFrame().then(done);
    // One millisecond short of the 250 ms limit the promise is still pending; the next one
    // resolves it.
    await vi.advanceTimersByTimeAsync(249);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
