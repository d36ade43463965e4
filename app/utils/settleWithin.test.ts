/*
 * Checks under fake timers that settleWithin resolves when its work settles, failed or not, and at
 * the limit when the work never does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settleWithin } from './settleWithin';

const LIMIT_MS = 100;

describe('settleWithin', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ['work that succeeds', () => new Promise((resolve) => setTimeout(resolve, 10)), 10],
    [
      'work that fails',
      () => new Promise((_, reject) => setTimeout(reject, 10, new Error('refused'))),
      10,
    ],
    ['work that never settles', () => new Promise(() => undefined), LIMIT_MS],
  ])('settles for %s, at %i ms', async (_label, startWork, settledAt) => {
    vi.useFakeTimers();
    const done = vi.fn();
    void settleWithin(startWork(), LIMIT_MS).then(done);
    // Tests both sides of the boundary: for work of 10 ms, nothing may have settled at 9 ms and
    // the callback must have run at 10.
    await vi.advanceTimersByTimeAsync(settledAt - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
