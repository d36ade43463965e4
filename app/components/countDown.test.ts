/*
 * Runs the count-down functions through series of ticks without a real clock and checks the suffix
 * and the fired flag together.
 */
import { describe, expect, it } from 'vitest';
import { countSuffix, restartCount, startCount, tickCount, type CountDown } from './countDown';

/**
 * Array.from fills the slots with undefined, so reduce visits them; it would skip the holes of a
 * sparse array and no tick would run.
 */
const ticks = (from: CountDown, times: number, held = false) =>
  Array.from({ length: times }).reduce<CountDown>((state) => tickCount(state, held), from);

describe('a count-down', () => {
  // From 10, the tenth tick reaches 0, which hides the suffix but does not fire; the eleventh
  // reaches -1 and fires.
  it.each<[string, CountDown, string, boolean]>([
    ['counts from its timer', startCount(10), '(...10s)', false],
    ['drops a second a tick', ticks(startCount(10), 9), '(...1s)', false],
    ['drops its suffix at 0', ticks(startCount(10), 10), '', false],
    ['fires on the eleventh tick', ticks(startCount(10), 11), '', true],
    ['fires once and then stays', ticks(startCount(10), 15), '', true],
    ['stands still while held', ticks(startCount(10), 4, true), '(...10s)', false],
    ['never counts without a timer', ticks(startCount(undefined), 20), '', false],
    ['restarts from five without a timer', restartCount(undefined), '(...5s)', false],
  ])('%s', (_case, state, suffix, fired) => {
    expect([countSuffix(state), state.fired]).toEqual([suffix, fired]);
  });
});
