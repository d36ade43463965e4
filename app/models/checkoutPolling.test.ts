/*
 * Feeds hand-written status readings through the pure step function, passing each returned state
 * into the next call, so the polling schedule is checked without a store, a server or real waits.
 */
import { describe, expect, it } from 'vitest';
import { pollStart, pollStep, type PollOutcome, type StatusReading } from './checkoutPolling';

/** Runs the readings through the steps and lists what followed each. */
function follow(readings: StatusReading[], dialogOpen = true): PollOutcome[] {
  let state = pollStart;
  return readings.map((reading) => {
    const [next, outcome] = pollStep(state, reading, dialogOpen);
    state = next;
    return outcome;
  });
}

const failed: StatusReading = { status: null };
const open: StatusReading = { status: 'INITIATED' };

describe('wallet polling', () => {
  it('polls every 3 s while open and stops on the final status', () => {
    expect(follow([open, open, { status: 'FAILED' }])).toEqual([
      { next: 'poll', afterMs: 3000 },
      { next: 'poll', afterMs: 3000 },
      { next: 'stop', status: 'FAILED' },
    ]);
  });

  it('backs off 3, 6, 12 then 15 s over failed calls, and starts again after an answer', () => {
    // Failures one to three wait 3000, 6000 and 12000; the fourth would be 24000 and is capped at
    // 15000, as is the fifth. The INITIATED answer sets the count back to zero, so the last
    // failure waits 3000 again.
    const waits = follow([failed, failed, failed, failed, failed, open, failed]).map((outcome) =>
      outcome.next === 'poll' ? outcome.afterMs : outcome.status,
    );
    expect(waits).toEqual([3000, 6000, 12000, 15000, 15000, 3000, 3000]);
  });

  it('gives up a failed call once the QR code is no longer shown', () => {
    expect(follow([failed], false)).toEqual([{ next: 'stop', status: null }]);
  });
});
