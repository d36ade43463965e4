import { getSecureStore } from '../services/secureStore';
import { Storage } from '../utils/storage';

export const PERSIST_KEY = 'appPersistData';

let ahead: Promise<unknown> | null = null;

/**
 * Begins start-up's read of the document as the page starts, while the app's code is still being
 * loaded, and opens the secure store's key beside it.
 */
export function readPersistedAhead(): void {
  ahead = Storage.get<unknown>(PERSIST_KEY);
  // Its reader sees a failure; unread, it must not count as unhandled.
  ahead.catch(() => undefined);
  getSecureStore()
    .open()
    .catch(() => undefined);
}

/** The stored value: the read begun ahead, taken once, or a new one. */
export function readStoredValue(): Promise<unknown> {
  const read = ahead ?? Storage.get<unknown>(PERSIST_KEY);
  ahead = null;
  return read;
}
