/*
 * Drives `readStoredTextsOffThread` with a fake worker put in place of the global one. Each case
 * starts a read, fires one of the handlers the read has set on the worker or lets the time limit
 * pass, then checks what the promise gives. Null tells the page to do the reading itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoredTexts } from '../app/models/persistReadAhead';
import { readStoredTextsOffThread } from './storedTextsOffThread';

/** Stands in for the browser's Worker: the test plays the worker's part. */
class FakeWorker {
  static last: FakeWorker | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly url: URL) {
    // The code under test creates the worker itself, so the constructor is where a test gets hold
    // of it.
    FakeWorker.last = this;
  }
  terminate() {
    this.terminated = true;
  }
}

const LIMIT_MS = 1000;

function startRead() {
  vi.stubGlobal('Worker', FakeWorker);
  const read = readStoredTextsOffThread(LIMIT_MS);
  // Already set here: the promise's executor runs synchronously, so the worker exists and has its
  // handlers before the call returns.
  return { read, worker: FakeWorker.last! };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('reading the stored texts in a worker', () => {
  it('leaves the reading to the page where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    expect(await readStoredTextsOffThread(LIMIT_MS)).toBeNull();
  });

  it.each<[string, StoredTexts]>([
    ['a document and secrets', { document: '{"a":1}', secrets: ['token', null, '{}'] }],
    ['nothing stored', { document: null, secrets: [null, null, null] }],
    ['secrets left to the page', { document: '{}', secrets: null }],
  ])('takes what the worker found: %s, and ends the worker', async (_case, texts) => {
    const { read, worker } = startRead();
    expect(worker.url.pathname).toMatch(/storedTexts\.worker/);
    worker.onmessage!({ data: texts });
    expect(await read).toEqual(texts);
    expect(worker.terminated).toBe(true);
  });

  // An answer counts only as an object whose document is text or null and whose secrets are null
  // or exactly three such values, so `['token']` fails on length and `[1, null, null]` on type.
  it.each<[string, unknown]>([
    ['the null it sends when its reads failed', null],
    ['a bare text', '{"a":1}'],
    ['a document that is not text', { document: 5, secrets: null }],
    ['too few secrets', { document: null, secrets: ['token'] }],
    ['a secret that is not text', { document: null, secrets: [1, null, null] }],
  ])('leaves the reading to the page on %s', async (_case, data) => {
    const { read, worker } = startRead();
    worker.onmessage!({ data });
    expect(await read).toBeNull();
  });

  it.each(['onerror', 'onmessageerror'] as const)('leaves it to the page on %s', async (event) => {
    const { read, worker } = startRead();
    worker[event]!();
    expect(await read).toBeNull();
    expect(worker.terminated).toBe(true);
  });

  it('gives up on a worker that never answers, after the limit', async () => {
    // Must come before the read starts, or its `setTimeout` would be the real one and advancing
    // the clock would not fire it.
    vi.useFakeTimers();
    const { read, worker } = startRead();
    vi.advanceTimersByTime(LIMIT_MS);
    expect(await read).toBeNull();
    expect(worker.terminated).toBe(true);
  });
});
