/** The watcher's repeating tick; the remaining time drops by this much on each. */
export const TICK_SECONDS = 5;

/**
 * `restart`: the clock started, the guest did something, or the count-down closed.
 * `tick`: the tick came round; `held` while the guest is busy away from the screen.
 */
export type InactivityEvent = { kind: 'restart' } | { kind: 'tick'; held: boolean };

export type InactivityOutcome = 'askForMoreTime' | null;

/**
 * Seconds left after `event`, and whether to ask the guest for more time. Running out sets the
 * time back to `timer`, so the watcher asks again a full period later if nobody answers.
 */
export function inactivityStep(
  remaining: number,
  event: InactivityEvent,
  timer: number,
): [number, InactivityOutcome] {
  if (event.kind === 'restart' || event.held) return [timer, null];
  const left = remaining - TICK_SECONDS;
  return left <= 0 ? [timer, 'askForMoreTime'] : [left, null];
}
