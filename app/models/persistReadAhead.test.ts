/*
 * Checks how long the page waits for the reads begun ahead of start-up: until they settle or the
 * limit passes. Storage.get is mocked for one call per case, so the document answers on command or
 * never. The mocks must be in place before readPersistedAhead, which starts the reads at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSecureStore } from '../services/secureStore';
import { createMemorySecureStore } from '../services/secureStore/memorySecureStore';
import { Storage } from '../utils/storage';
import {
  persistedReadAhead,
  readPersistedAhead,
  readSecrets,
  readStoredValue,
} from './persistReadAhead';

const LIMIT_MS = 1000;

/** A stored document whose read answers only when `answer` is called. */
function slowDocumentRead() {
  // A promise executor runs immediately, so this placeholder is replaced before the function
  // returns.
  let answer: () => void = () => undefined;
  const read = new Promise<unknown>((resolve) => {
    answer = () => resolve({ language: 'zh_CN' });
  });
  vi.spyOn(Storage, 'get').mockReturnValueOnce(read as Promise<never>);
  return { answer: () => answer() };
}

describe('the page waiting for the saved state read ahead', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['before start-up takes the reads', false],
    // The store starts while the views are still compiled, and its restore takes them first.
    ['after start-up has taken them', true],
  ])('waits for a slow read when asked %s', async (_when, takenFirst) => {
    setSecureStore(createMemorySecureStore());
    const document = slowDocumentRead();
    readPersistedAhead();
    // Taking the reads empties the module's two pending slots, but readsAhead still refers to
    // both.
    if (takenFirst) void Promise.all([readStoredValue(), readSecrets()]);
    const settled = vi.fn();
    void persistedReadAhead(LIMIT_MS).then(settled);
    await Promise.resolve();
    // 20 ms is well short of the 1000 ms limit, so settling here would mean the read was not
    // awaited.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
    document.answer();
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
  });

  it('goes ahead after its limit when the storage never answers', async () => {
    vi.useFakeTimers();
    setSecureStore(createMemorySecureStore());
    vi.spyOn(Storage, 'get').mockReturnValueOnce(new Promise<never>(() => undefined));
    readPersistedAhead();
    const settled = vi.fn();
    void persistedReadAhead(LIMIT_MS).then(settled);
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    // 999 ms have passed; this one reaches the limit.
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });
});
