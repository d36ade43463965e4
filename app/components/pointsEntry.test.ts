/*
 * Checks the points field's three rules as plain functions: the cap an order sets, what typed text
 * is accepted, and what a submit lets through.
 */
import { describe, expect, it } from 'vitest';
import { maxUsablePoints, submitPoints, typePoints, type PointsEntry } from './pointsEntry';

const entry = (usePoints: number, error = false): PointsEntry => ({ usePoints, error });

describe('maxUsablePoints', () => {
  it.each([
    [100, 120, 100],
    [5000, 120, 120],
    [100, 0, 0],
  ])('an order of %i cents and a balance of %i allow %i', (grandTotal, points, most) => {
    expect(maxUsablePoints(grandTotal, points)).toBe(most);
  });
});

describe('typePoints', () => {
  // Starting from an entry that already warns shows that accepted text clears the warning as well
  // as replacing the 40.
  it.each([
    ['120', entry(120)],
    ['', entry(0)],
    ['007', entry(7)],
    ['999999999999', entry(999999999999)],
  ])('takes %j as a whole number', (text, expected) => {
    expect(typePoints(entry(40, true), text)).toEqual(expected);
  });

  // The last sample is a digit outside ASCII, which \d does not match, so parseInt never sees it.
  it.each(['-5', '1.5', '1e3', '12a', ' 3', '3 ', '+3', '٣'])(
    'refuses %j and keeps the number it had',
    (text) => {
      expect(typePoints(entry(40), text)).toEqual(entry(40, true));
    },
  );
});

describe('submitPoints', () => {
  const rules = { points: 120, minRedeemPoint: 50 };
  // Both limits are inclusive, so 50 and 120 pass, and 0 is exempt from the minimum. Each entry
  // starts with a warning, which an accepted number must clear.
  it.each([
    ['the whole balance, above the order amount', 120, entry(120)],
    ['nothing', 0, entry(0)],
    ['exactly the minimum', 50, entry(50)],
    ['below the minimum', 30, entry(0, true)],
    ['more than the balance', 130, entry(0, true)],
  ])('%s (%i)', (_case, usePoints, expected) => {
    expect(submitPoints(entry(usePoints, true), rules)).toEqual(expected);
  });
});
