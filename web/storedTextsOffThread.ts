import type { StoredTexts } from '../app/models/persistReadAhead';

const isText = (value: unknown) => value === null || typeof value === 'string';

function isStoredTexts(value: unknown): value is StoredTexts {
  if (typeof value !== 'object' || value === null) return false;
  const { document, secrets } = value as Partial<StoredTexts>;
  return (
    isText(document) &&
    (secrets === null || (Array.isArray(secrets) && secrets.length === 3 && secrets.every(isText)))
  );
}

/**
 * Start-up's stored texts, read by a worker; null, for the page to read them itself, where
 * workers are missing, when the worker fails or answers anything else, or after `limitMs`.
 */
export function readStoredTextsOffThread(limitMs: number): Promise<StoredTexts | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./storedTexts.worker.ts', import.meta.url), {
      type: 'module',
    });
    const settle = (texts: StoredTexts | null) => {
      clearTimeout(limit);
      worker.terminate();
      resolve(texts);
    };
    const limit = setTimeout(() => settle(null), limitMs);
    worker.onmessage = (event: MessageEvent<unknown>) =>
      settle(isStoredTexts(event.data) ? event.data : null);
    worker.onerror = () => settle(null);
    worker.onmessageerror = () => settle(null);
  });
}
