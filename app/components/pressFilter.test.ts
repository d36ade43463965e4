/*
 * Feeds lists of press times through the filter and checks which presses act, with no hook or real
 * clock involved.
 */
import { describe, expect, it } from 'vitest';
import { filterPress } from './pressFilter';

/** Which of the presses at these times act. */
function acting(times: number[]): boolean[] {
  let last: number | null = null;
  return times.map((now) => {
    const [pressedAt, acts] = filterPress(last, now);
    // Dropped presses are remembered too: after 1400 is ignored, 2500 acts because 1100 ms have
    // passed since it, not because of the press at 0.
    last = pressedAt;
    return acts;
  });
}

describe('the leading-edge press filter', () => {
  it.each<[string, number[], boolean[]]>([
    ['three presses within a second act once', [0, 300, 600], [true, false, false]],
    ['a press a second after the last acts', [0, 1000], [true, true]],
    // Each ignored press starts the quiet second again.
    ['a steady drumming acts once', [0, 700, 1400, 2100, 2800], [true, false, false, false, false]],
    ['a pause after the drumming acts', [0, 700, 1400, 2500], [true, false, false, true]],
  ])('%s', (_case, times, acts) => {
    expect(acting(times)).toEqual(acts);
  });
});
