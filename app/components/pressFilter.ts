import { useRef } from 'react';

/** A filtered control ignores presses until this long has passed without one. */
export const PRESS_QUIET_MS = 1000;

/**
 * Leading edge: the first press acts, later ones are dropped until `quietMs` has passed without a
 * press. Every press, dropped or not, starts the wait again. Returns the time to remember and
 * whether this press acts.
 */
export function filterPress(
  lastPressAt: number | null,
  now: number,
  quietMs: number = PRESS_QUIET_MS,
): [number, boolean] {
  return [now, lastPressAt === null || now - lastPressAt >= quietMs];
}

/** `handler` behind the press filter: a double tap on a terminal or payment control acts once. */
export function useFilteredPress(handler: () => void, quietMs: number = PRESS_QUIET_MS) {
  const lastPressAt = useRef<number | null>(null);
  return () => {
    const [pressedAt, acts] = filterPress(lastPressAt.current, Date.now(), quietMs);
    lastPressAt.current = pressedAt;
    if (acts) handler();
  };
}
