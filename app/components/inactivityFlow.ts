/** The watcher's repeating tick; the remaining time drops by this much on each. */
export const TICK_SECONDS = 5;

/**
 * `restart`: the clock started, the guest did something, or the count-down closed.
 * `tick`: the tick came round; `held` while the guest is busy away from the screen.
 */
export type InactivityEvent = { kind: 'restart' } | { kind: 'tick'; held: boolean };

export type InactivityOutcome = 'askForMoreTime' | null;

/**
 * A phone login holds the clock this long at most: a guest who walks away from an open member
 * dialog must not keep their cart on screen for ever.
 */
export const MAX_HOLD_SECONDS = 120;

export interface InactivityClock {
  /** Seconds left before the guest is asked. */
  remaining: number;
  /** Seconds the clock has been held since the last activity. */
  heldFor: number;
}

export function startClock(timer: number): InactivityClock {
  return { remaining: timer, heldFor: 0 };
}

/**
 * The clock after `event`, and whether to ask the guest for more time. Running out sets the
 * time back to `timer`, so the watcher asks again a full period later if nobody answers.
 */
export function inactivityStep(
  clock: InactivityClock,
  event: InactivityEvent,
  timer: number,
): [InactivityClock, InactivityOutcome] {
  if (event.kind === 'restart') return [startClock(timer), null];
  if (event.held && clock.heldFor < MAX_HOLD_SECONDS) {
    return [{ remaining: timer, heldFor: clock.heldFor + TICK_SECONDS }, null];
  }
  const left = clock.remaining - TICK_SECONDS;
  return left <= 0
    ? [{ ...clock, remaining: timer }, 'askForMoreTime']
    : [{ ...clock, remaining: left }, null];
}
