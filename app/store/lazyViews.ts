import { lazy, useSyncExternalStore, type ComponentType } from 'react';
import { afterNextFrame } from '../utils/afterNextFrame';
import { retryImport } from '../utils/retryImport';
import type { laterViews as laterViewMap } from './laterViews';

type LaterViews = typeof laterViewMap;
export type LaterViewName = keyof LaterViews;

const RETRY_MS = 2000;

let request: Promise<LaterViews> | null = null;
let loaded = false;
const loadListeners = new Set<() => void>();

function requestLaterViews(): Promise<LaterViews> {
  return retryImport(() => import('./laterViews'), RETRY_MS).then((module) => module.laterViews);
}

/** One request for all of them, shared by every view and the prefetch. */
export function loadLaterViews(): Promise<LaterViews> {
  request ??= requestLaterViews().then((views) => {
    loaded = true;
    loadListeners.forEach((listener) => listener());
    return views;
  });
  return request;
}

/** Asks for the later views after the next frame is drawn, so that they never delay it. */
export function prefetchLaterViews(): void {
  if (request) return;
  void afterNextFrame().then(loadLaterViews);
}

function subscribeToLoad(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/** Whether the later code is in; what is always drawn waits for it instead of asking for it. */
export function useLaterViewsLoaded(): boolean {
  return useSyncExternalStore(subscribeToLoad, () => loaded);
}

/** A view drawn from the later code; it suspends until that code is in. */
export function laterView(name: LaterViewName): ComponentType {
  return lazy(async () => ({ default: (await loadLaterViews())[name] as ComponentType }));
}
