/*
 * Checks the path from typed text to money: filtering keystrokes, reading exact digits, then
 * converting or multiplying into whole cents. The money cases build their inputs through the real
 * parser, so a parsing error shows up there too.
 */
import { describe, expect, it } from 'vitest';
import {
  centsTimes,
  dollarsToCents,
  filterDecimalEntry,
  parsePositiveDecimal,
  type ExactDecimal,
} from './decimalEntry';

/**
 * Throws on text without a positive number, so a mistyped case fails loudly instead of passing
 * null on.
 */
const decimal = (text: string): ExactDecimal => {
  const parsed = parsePositiveDecimal(text);
  if (!parsed) throw new Error(`${text} holds no positive number`);
  return parsed;
};

describe('filterDecimalEntry', () => {
  // In "1.2.5" the last point wins and the earlier one is removed. A minus sign or comma is
  // dropped, so "1,5" becomes 15, not 1.5.
  it.each([
    ['1.2.5', '12.5'],
    ['abc', ''],
    ['1a2b', '12'],
    ['-3', '3'],
    ['1,5', '15'],
    ['..5', '.5'],
    ['5..', '5.'],
    ['0.35', '0.35'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterDecimalEntry(typed)).toBe(kept);
  });
});

describe('parsePositiveDecimal', () => {
  it.each(['', '.', '0', '00', '0.0', '0.', '.00', '1.2.5', 'x'])(
    'finds no number in %j',
    (text) => {
      expect(parsePositiveDecimal(text)).toBeNull();
    },
  );

  // The scale counts the digits after the point, so "5." has scale 0.
  it.each([
    ['.5', { units: 5n, scale: 1 }],
    ['5.', { units: 5n, scale: 0 }],
    ['0.35', { units: 35n, scale: 2 }],
    ['007', { units: 7n, scale: 0 }],
  ])('reads %j exactly', (text, expected) => {
    expect(parsePositiveDecimal(text)).toEqual(expected);
  });
});

describe('money from typed decimals', () => {
  it.each([
    // Each of these is a cent off when the float is multiplied by 100 and truncated or fixed.
    ['25.5', 2550],
    ['19.99', 1999],
    ['0.29', 29],
    ['1.005', 101],
    ['1.004', 100],
    ['9999999', 999999900],
  ])('%s dollars are %i cents', (dollars, cents) => {
    expect(dollarsToCents(decimal(dollars))).toBe(cents);
  });

  // 2550 × 35 is 89250 hundredths of a cent, or 892.5 cents, and the half goes up to 893.
  it.each([
    [2550, '0.35', 893],
    [2500, '0.35', 875],
    [2600, '0.35', 910],
    [180, '3', 540],
    [1, '0.5', 1],
    [1, '0.49', 0],
    [6800, '1.234', 8391],
  ])('%i cents × %s is %i cents, rounded once', (cents, measured, product) => {
    expect(centsTimes(cents, decimal(measured))).toBe(product);
  });

  // The first product is near 10^16, above the largest safe integer of about 9.007 × 10^15, so
  // null replaces an inexact amount.
  it('refuses a product beyond what a number holds exactly', () => {
    expect(centsTimes(999999900, decimal('9999999'))).toBeNull();
    expect(centsTimes(999999900, decimal('9'))).toBe(8999999100);
  });
});
