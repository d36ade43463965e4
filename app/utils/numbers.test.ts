import { describe, expect, it } from 'vitest';
import { centToDollar, dollarToCent, formatOrderNo } from './numbers';

describe('formatOrderNo', () => {
  it.each([
    [7, '0007'],
    [98760, '8760'],
    [1234, '1234'],
    [0, '0000'],
    ['42', '0042'],
  ])('%j gives %s', (orderNo, expected) => expect(formatOrderNo(orderNo)).toBe(expected));
});

describe('centToDollar', () => {
  it.each([
    [1250, '12.50'],
    [1999, '19.99'],
    [1005, '10.05'],
    [7, '0.07'],
    [0, '0.00'],
    [100000, '1000.00'],
    [-450, '-4.50'],
  ])('%d gives %s', (cents, expected) => expect(centToDollar(cents)).toBe(expected));
});

describe('dollarToCent', () => {
  // Each amount here gives a binary product just off the whole cent (19.99 * 100 = 1998.999...).
  it.each([
    [19.99, 1999],
    [4.35, 435],
    [0.29, 29],
    [0.07, 7],
    [1.1, 110],
    [12.5, 1250],
    [0, 0],
    [0.125, 12.5],
  ])('%d gives %d', (amount, expected) => expect(dollarToCent(amount)).toBe(expected));
});
