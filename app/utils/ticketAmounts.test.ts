/*
 * Checks how a total in cents and the points used become the ticket's printed amounts, and how an
 * order's cost before points is rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { amountBeforePoints, ticketAmounts } from './ticketAmounts';

describe('ticketAmounts', () => {
  it.each([
    { total: 2000, usePoints: 150, payable: '$18.50', redemption: '$20.00 - $1.50' },
    { total: 3530, usePoints: 0, payable: '$35.30', redemption: null },
    { total: 893, usePoints: 893, payable: '$0.00', redemption: '$8.93 - $8.93' },
    { total: 0, usePoints: 0, payable: '$0.00', redemption: null },
    { total: 100, usePoints: 120, payable: '$0.00', redemption: '$1.00 - $1.00' },
  ])('$total cents with $usePoints points', ({ total, usePoints, payable, redemption }) => {
    // 2000 cents less 150 points leaves $18.50. 120 points against 100 cents are capped at 100, so
    // the payable amount stops at $0.00.
    expect(ticketAmounts(total, usePoints)).toEqual({ payable, redemption });
  });
});

describe('amountBeforePoints', () => {
  it.each([
    { order: { amount: 3030 }, before: 3030 },
    { order: { amount: 3030, usedReward: 0 }, before: 3030 },
    // The points update answers the order with its points already off.
    { order: { amount: 2880, usedReward: 150 }, before: 3030 },
  ])('$order costs $before before points', ({ order, before }) => {
    // 2880 + 150 gives 3030; a missing usedReward counts as 0.
    expect(amountBeforePoints(order)).toBe(before);
  });
});
