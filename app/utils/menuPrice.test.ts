/*
 * Checks which typed texts count as a menu price and that a price survives the trip to field text
 * and back.
 */
import { describe, expect, it } from 'vitest';
import { plainDollars } from './catalogue';
import { parseMenuPrice } from './menuPrice';

describe('parseMenuPrice', () => {
  it.each<[string, number | null]>([
    ['19.99', 1999],
    ['0.29', 29],
    ['1.15', 115],
    ['12', 1200],
    ['-5', null],
    ['1e3', null],
    ['1.234', null],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['.5', 50],
    ['7.', 700],
    [' 4.5 ', 450],
    ['999999.99', 99999999],
    ['1000000', null],
    ['1 2', null],
    ['1,5', null],
    ['$3', null],
    ['.', null],
  ])('reads %j as %j', (text, cents) => {
    expect(parseMenuPrice(text)).toBe(cents);
  });

  it.each([1999, 29, 115, 1200, 1980, 1, 99999999])(
    'reads back the field text of %i cents unchanged',
    (cents) => {
      // The field text drops trailing zeros, so 1980 becomes '19.8' and the parser has to read the
      // single decimal as 80 cents.
      expect(parseMenuPrice(plainDollars(cents))).toBe(cents);
    },
  );
});
