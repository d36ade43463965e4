/*
 * Holds secrets in a Map that comes back with the store, so its holder can read or seed entries
 * without the async methods.
 */
import type { SecureEntryName, SecureStore } from './types';

export function createMemorySecureStore(): SecureStore & { entries: Map<SecureEntryName, string> } {
  const entries = new Map<SecureEntryName, string>();
  return {
    entries,
    get: async (name) => entries.get(name) ?? null,
    set: async (name, value) => {
      entries.set(name, value);
    },
    remove: async (name) => {
      entries.delete(name);
    },
    startedAfresh: () => false,
  };
}
