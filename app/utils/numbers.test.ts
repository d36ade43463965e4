/*
 * Pins order numbers at four characters: short ones gain zeros, long ones lose their leading
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { formatOrderNo } from './numbers';

describe('formatOrderNo', () => {
  it.each([
    [7, '0007'],
    [98760, '8760'],
    [1234, '1234'],
    [0, '0000'],
    ['42', '0042'],
  ])('%j gives %s', (orderNo, expected) => expect(formatOrderNo(orderNo)).toBe(expected));
});
