/*
 * Replays a guest's visit against the inactivity clock in simulated seconds, with no timers. A
 * timeline of touches and busy stretches becomes one sorted list of events, which is fed through
 * inactivityStep while the clock it returns is carried along. The seconds at which it asks for
 * more time are then compared with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_HOLD_SECONDS,
  TICK_SECONDS,
  inactivityStep,
  startClock,
  type InactivityEvent,
} from './inactivityFlow';

const TIMER = 30;

interface Timeline {
  /** Seconds after the clock started at which the guest touches (or confirms the count-down). */
  restartsAt?: number[];
  /** Stretches of seconds during which the guest is busy away from the screen. */
  held?: [from: number, to: number][];
  until: number;
}

/** The seconds at which the watcher asks for more time, ticks every TICK_SECONDS from 0. */
function asksAt({ restartsAt = [], held = [], until }: Timeline): number[] {
  // The end is exclusive: with a hold from 10 to 50, the tick at 45 is held and the tick at 50
  // counts down again.
  const isHeld = (at: number) => held.some(([from, to]) => at >= from && at < to);
  // The first tick comes at 5, not 0, and a partial period at the end gets none: until 62 gives
  // twelve ticks, the last at 60.
  const ticks = Array.from({ length: Math.floor(until / TICK_SECONDS) }, (_, i) => ({
    at: (i + 1) * TICK_SECONDS,
    event: { kind: 'tick', held: isHeld((i + 1) * TICK_SECONDS) } as InactivityEvent,
  }));
  const restarts = restartsAt.map((at) => ({ at, event: { kind: 'restart' } as InactivityEvent }));
  // A restart at the instant of a tick comes after it.
  const events = [...ticks, ...restarts].sort(
    (a, b) => a.at - b.at || (a.event.kind === 'tick' ? -1 : 1),
  );
  let clock = startClock(TIMER);
  const asked: number[] = [];
  for (const { at, event } of events) {
    const [next, outcome] = inactivityStep(clock, event, TIMER);
    clock = next;
    if (outcome === 'askForMoreTime') asked.push(at);
  }
  return asked;
}

describe('inactivity watcher timeline', () => {
  // A touch at 28 sets 30 seconds again, and the ticks from 30 to 55 take six fives off, hence 55.
  // In a hold without end, the 24 ticks up to 120 are held and six more run the time out at 150.
  it.each<[string, Timeline, number[]]>([
    ['nobody touches: asks at 30, again at 60 while unanswered', { until: 60 }, [30, 60]],
    ['a touch at 28 postpones the question to 55', { restartsAt: [28], until: 60 }, [55]],
    ['a touch just after the tick at 25 waits the full 30', { restartsAt: [25], until: 60 }, [55]],
    [
      'Confirm at 33 after asking at 30 restarts the count',
      { restartsAt: [33], until: 62 },
      [30, 60],
    ],
    ['Confirm at counter 1 (second 39) asks next at 65', { restartsAt: [39], until: 70 }, [30, 65]],
    ['touches every 20 s keep it quiet', { restartsAt: [20, 40, 60, 80], until: 100 }, []],
    [
      'a phone login from 10 to 50 holds the clock until it ends',
      { held: [[10, 50]], until: 80 },
      [75],
    ],
    [
      'a login dialog left open holds the clock only so long, then asks as usual',
      { held: [[0, 1000]], until: MAX_HOLD_SECONDS + 40 },
      [MAX_HOLD_SECONDS + 30],
    ],
    [
      'a touch during a long hold gives the hold its full length again',
      { held: [[0, 1000]], restartsAt: [100], until: 100 + MAX_HOLD_SECONDS + 40 },
      [100 + MAX_HOLD_SECONDS + 30],
    ],
  ])('%s', (_name, timeline, expected) => {
    expect(asksAt(timeline)).toEqual(expected);
  });

  it('asks between 25 and 30 s after the last touch, wherever the touch falls between ticks', () => {
    // Quarter-second steps from 40 to 49.75 cover two whole tick periods, including touches
    // exactly on a tick.
    const touches = Array.from({ length: 40 }, (_, i) => 40 + i * 0.25);
    const gaps = touches.map((touch) => {
      // The filter drops the question at 30, asked before the touch. If none followed, the gap
      // would be NaN and the checks below would fail.
      const [first] = asksAt({ restartsAt: [touch], until: touch + 31 }).filter((at) => at > touch);
      return first - touch;
    });
    // A touch at 44.75 is asked about at 70, a gap of 25.25; one at 40 comes after that second's
    // tick and waits the full 30.
    expect(Math.min(...gaps)).toBeGreaterThan(25);
    expect(Math.max(...gaps)).toBeLessThanOrEqual(30);
  });
});
