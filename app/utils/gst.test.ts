/*
 * Checks the rounding around half of 11: 16 leaves a rest of 5 and gives 1, while 17 leaves 6 and
 * gives 2.
 */
import { describe, expect, it } from 'vitest';
import { gstIncluded } from './gst';

describe('GST included in a total', () => {
  it.each([
    [0, 0],
    [5, 0],
    [6, 1],
    [11, 1],
    [16, 1],
    [17, 2],
    [110, 10],
    [1000, 91],
    [1880, 171],
    [1980, 180],
    [2380, 216],
    [2849, 259],
    [-2849, -259],
    [999_999_999, 90_909_091],
    [Number.MAX_SAFE_INTEGER, 818_836_295_885_545],
  ])('of %i cents is %i cents', (total, gst) => {
    expect(gstIncluded(total)).toBe(gst);
  });
});
