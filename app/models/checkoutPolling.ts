import { delay } from '../store/effects';
import type { Saga } from '../store/types';
import type { TransactionStatus } from '../types/checkout';

/** From one status answer to the next request. */
export const POLL_INTERVAL_MS = 3000;
const FIRST_RETRY_MS = 3000;
/** A failing status call is retried at most this far apart while the QR code is shown. */
export const POLL_RETRY_MAX_MS = 15000;

/** 3 s after the first failure in a row, doubling, never more than `maxMs`. */
export function retryDelayMs(failures: number, maxMs: number): number {
  const doubled = FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1);
  return Math.min(doubled, maxMs);
}

/** One status call: the status it answered, or none when it failed. */
export type StatusReading = { status: TransactionStatus } | { status: null };

export interface PollState {
  /** Failed status calls in a row. */
  failures: number;
}

export type PollOutcome =
  | { next: 'poll'; afterMs: number }
  /** `status` is the final status, or null when polling gave up without one. */
  | { next: 'stop'; status: TransactionStatus | null };

export const pollStart: PollState = { failures: 0 };

/**
 * What follows one status call. A failed call is retried quietly while the guest still looks at
 * the QR code; with the dialog gone nobody waits for the answer.
 */
export function pollStep(
  state: PollState,
  reading: StatusReading,
  dialogOpen: boolean,
): [PollState, PollOutcome] {
  if (reading.status === null) {
    if (!dialogOpen) return [state, { next: 'stop', status: null }];
    const failures = state.failures + 1;
    return [{ failures }, { next: 'poll', afterMs: retryDelayMs(failures, POLL_RETRY_MAX_MS) }];
  }
  if (reading.status === 'INITIATED') {
    return [pollStart, { next: 'poll', afterMs: POLL_INTERVAL_MS }];
  }
  return [pollStart, { next: 'stop', status: reading.status }];
}

type PauseEffect = (ms: number) => unknown;
let pauseEffect: PauseEffect = (ms) => delay(ms);

/** The waits between calls, behind one seam so that tests need not wait for real. */
export function* pause(ms: number): Saga {
  yield pauseEffect(ms);
}

/** For tests: `effect` stands in for every wait until the returned restore is called. */
export function replacePauseForTests(effect: PauseEffect): () => void {
  pauseEffect = effect;
  return () => {
    pauseEffect = (ms) => delay(ms);
  };
}
