import { lazy, type ComponentType } from 'react';
import type { laterViews as laterViewMap } from './laterViews';

type LaterViews = typeof laterViewMap;
export type LaterViewName = keyof LaterViews;

const RETRY_MS = 2000;

let laterViews: Promise<LaterViews> | null = null;

function requestLaterViews(): Promise<LaterViews> {
  return import('./laterViews').then(
    (module) => module.laterViews,
    // A kiosk whose server blinked gets its views once it answers again, not an error screen.
    () =>
      new Promise<LaterViews>((resolve) => {
        setTimeout(() => resolve(requestLaterViews()), RETRY_MS);
      }),
  );
}

/** One request for all of them, shared by every view and the prefetch. */
export function loadLaterViews(): Promise<LaterViews> {
  laterViews ??= requestLaterViews();
  return laterViews;
}

/** Asks for the later views after the next frame is drawn, so that they never delay it. */
export function prefetchLaterViews(): void {
  requestAnimationFrame(() => setTimeout(() => void loadLaterViews(), 0));
}

/** A view drawn from the later code; it suspends until that code is in. */
export function laterView(name: LaterViewName): ComponentType {
  return lazy(async () => ({ default: (await loadLaterViews())[name] as ComponentType }));
}
