/*
 * Re-renders a component whenever the given store's value is replaced.
 */
import { useSyncExternalStore } from 'react';
import type { OverlayStore } from './overlayStore';

export function useOverlayStore<T>(store: OverlayStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
