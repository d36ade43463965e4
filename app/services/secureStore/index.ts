/*
 * Keeps a single secure store for its callers, created at the first request for one unless another
 * was set before that.
 */
import type { SecureStore } from './types';
import { createWebSecureStore } from './webSecureStore';

export type { SecureEntryName, SecureStore } from './types';

let current: SecureStore | null = null;

export function getSecureStore(): SecureStore {
  current ??= createWebSecureStore();
  return current;
}

/** Tests swap in the in-memory store. */
export function setSecureStore(store: SecureStore): void {
  current = store;
}
