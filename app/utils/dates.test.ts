/*
 * Checks date texts, the reading of a typed pickup time and the list of pickup windows. The last
 * two depend on the current time, so their cases freeze the clock first, and the hook after each
 * test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getFormattedDate,
  getPickupTimeRange,
  getTimestampByTimeStr,
  timeConverter,
} from './dates';

// Local wall-clock times, so the cases hold in any time zone.
function at(hour: number, minute: number, second = 0, ms = 0): Date {
  // Months count from 0, so 2 is March.
  return new Date(2024, 2, 7, hour, minute, second, ms);
}

function freezeClock(now: Date): void {
  // Replaces `Date` alone; timers and other clocks keep running for real.
  vi.useFakeTimers({ now, toFake: ['Date'] });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('date formatting', () => {
  it.each([
    [at(9, 5), '07/03/2024'],
    [new Date(2023, 11, 31, 23, 59), '31/12/2023'],
  ])('getFormattedDate(%s) gives %s', (date, expected) => {
    expect(getFormattedDate(date)).toBe(expected);
  });

  it.each([
    [false, '2024-03-07'],
    [true, '2024-03-07 09:05:00'],
  ])('timeConverter with time %s', (withTime, expected) => {
    expect(timeConverter(at(9, 5).getTime(), withTime)).toBe(expected);
  });

  it('timeConverter leaves the time out by default', () => {
    expect(timeConverter(at(21, 7, 3).getTime())).toBe('2024-03-07');
  });
});

describe('getTimestampByTimeStr', () => {
  const now = at(10, 15, 42, 123);
  const fiveMinutesOn = now.getTime() + 300000;

  // Seconds are set to 0 but the frozen 123 ms stay. A third part such as ":59" is ignored, and
  // "24:00" rolls over to the next day's midnight. Text without a whole hour and minute falls back
  // to five minutes from now.
  it.each([
    ['9:05', at(9, 5, 0, 123).getTime()],
    ['14:30', at(14, 30, 0, 123).getTime()],
    ['9:05:59', at(9, 5, 0, 123).getTime()],
    ['24:00', new Date(2024, 2, 8, 0, 0, 0, 123).getTime()],
    ['9', fiveMinutesOn],
    ['', fiveMinutesOn],
    ['9:', fiveMinutesOn],
    ['ab:cd', fiveMinutesOn],
  ])('%j gives %d', (text, expected) => {
    freezeClock(now);
    expect(getTimestampByTimeStr(text)).toBe(expected);
  });
});

describe('getPickupTimeRange', () => {
  // Both half-hour windows for each hour up to 23, the last ending at "24:00"; `fullTail(12)`
  // gives 24 windows.
  const fullTail = (fromHour: number) =>
    Array.from({ length: 24 - fromHour }, (_, i) => fromHour + i).flatMap((hour) => [
      { from: `${hour}:00`, to: `${hour}:30` },
      { from: `${hour}:30`, to: `${hour + 1}:00` },
    ]);

  // At 10:29:59 the minute is still below 30, so 11:30 is offered; from 10:30 the first window is
  // 12:00. At 22:15 just 23:30 remains, and from 22:40 nothing does, as no window may start
  // tomorrow.
  it.each([
    ['10:15', at(10, 15), [{ from: '11:30', to: '12:00' }, ...fullTail(12)]],
    ['10:29', at(10, 29, 59), [{ from: '11:30', to: '12:00' }, ...fullTail(12)]],
    ['10:30', at(10, 30), fullTail(12)],
    ['10:45', at(10, 45), fullTail(12)],
    ['22:15', at(22, 15), [{ from: '23:30', to: '24:00' }]],
    ['22:40', at(22, 40), []],
    ['23:10', at(23, 10), []],
    ['23:50', at(23, 50), []],
    ['0:05', at(0, 5), [{ from: '1:30', to: '2:00' }, ...fullTail(2)]],
  ])('at %s', (_label, now, expected) => {
    freezeClock(now);
    expect(getPickupTimeRange()).toEqual(expected);
  });
});
