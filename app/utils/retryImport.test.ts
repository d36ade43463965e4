/*
 * Runs retryImport under fake timers with a loader that rejects a set number of times, then checks
 * when the result arrives and how many loads it took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryImport } from './retryImport';

const RETRY_MS = 100;

describe('retryImport', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['at once when the first load succeeds', 0],
    ['after one retry when the server blinked once', 1],
    ['after three retries when it stayed away a while', 3],
  ])('resolves %s', async (_label, failures) => {
    vi.useFakeTimers();
    let calls = 0;
    const load = () => {
      calls += 1;
      return calls > failures
        ? Promise.resolve({ loaded: true })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    };
    const done = vi.fn();
    void retryImport(load, RETRY_MS).then(done);
    // Stops 1 ms short of the last retry: with 3 failures that is 299 ms, while the third retry is
    // due at 300 ms.
    await vi.advanceTimersByTimeAsync(Math.max(failures * RETRY_MS - 1, 0));
    if (failures > 0) {
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(done).toHaveBeenCalledWith({ loaded: true });
    expect(calls).toBe(failures + 1);
  });
});
