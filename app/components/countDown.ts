/** A count-down button's count: null when it was given no timer and never counts. */
export interface CountDown {
  count: number | null;
  /** The count fell below 0 and the button pressed itself; it stays still from then on. */
  fired: boolean;
}

/** Seconds a count starts again from when the clock is switched on without a timer. */
export const DEFAULT_COUNT_FROM = 5;

export function startCount(timer: number | undefined): CountDown {
  return { count: timer ?? null, fired: false };
}

/** Switching the clock on counts from the full timer again. */
export function restartCount(timer: number | undefined): CountDown {
  return { count: timer ?? DEFAULT_COUNT_FROM, fired: false };
}

/**
 * One second passes: the count drops by one, not at all while `held` (staff typing a password).
 * Falling below 0 fires the button once.
 */
export function tickCount(state: CountDown, held: boolean): CountDown {
  if (state.fired || state.count === null || held) return state;
  const count = state.count - 1;
  return { count, fired: count < 0 };
}

/** "(...7s)" while the count is set and not 0, otherwise nothing. */
export function countSuffix({ count }: CountDown): string {
  return count === null || count <= 0 ? '' : `(...${count}s)`;
}
