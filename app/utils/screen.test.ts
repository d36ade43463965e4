/*
 * Checks the percentage and margin helpers against a fixed 1280 by 800 viewport. The module under
 * test reads the window size once, while it is being evaluated, so it is imported dynamically
 * after the viewport has been planted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type * as ScreenModule from './screen';

let screen: typeof ScreenModule;

beforeAll(async () => {
  // jsdom lays nothing out; give the page a kiosk-sized viewport before the size is first read.
  Object.defineProperty(window, 'visualViewport', {
    configurable: true,
    value: Object.assign(new EventTarget(), { width: 1280, height: 800, scale: 1 }),
  });
  screen = await import('./screen');
});

describe('screen size', () => {
  it('is read from the window', () => {
    expect([screen.SCREEN_WIDTH, screen.SCREEN_HEIGHT]).toEqual([1280, 800]);
  });

  it.each([
    [25, 320, 200],
    [12.5, 160, 100],
    [33, 422, 264],
    // 29 / 100 * 800 is 231.99999999999997 in floating point
    [29, 371, 232],
    [100, 1280, 800],
    [0, 0, 0],
  ])('%s percent is %s wide and %s high', (percent, width, height) => {
    expect(screen.vw(percent)).toBe(width);
    expect(screen.vh(percent)).toBe(height);
  });
});

describe('getItemMarginSlice', () => {
  // In the first row 1181.5 less 6 * 160 leaves 221.5; shared over 2 * 6 + 4 = 16 margins that is
  // 13.8, floored to 13.
  it.each([
    ['six tables in 12/13 of 1280', (1280 * 12) / 13, 160, 6, 13],
    ['exact fit', 1000, 100, 8, 10],
    ['rounded down', 1001, 100, 8, 10],
    ['no room left', 960, 160, 6, 0],
    ['too narrow for the tiles', 800, 160, 6, 0],
  ])('%s', (_label, total, itemWidth, count, expected) => {
    expect(screen.getItemMarginSlice(total, itemWidth, count)).toBe(expected);
  });
});
