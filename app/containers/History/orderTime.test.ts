/*
 * Checks orderTimeText against a fixed present moment, including both sides of midnight, where the
 * text gains a date.
 */
import { describe, expect, it } from 'vitest';
import { orderTimeText } from './orderTime';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * This is 7 March 2024, 18:30 local time, since months count from 0; a fixed moment keeps the
 * expected texts constant.
 */
const now = new Date(2024, 2, 7, 18, 30).getTime();

describe('orderTimeText', () => {
  it.each<[string, Date, string]>([
    ['an afternoon order of today', new Date(2024, 2, 7, 14, 5, 59), '02:05'],
    ['a morning order of today', new Date(2024, 2, 7, 9, 41), '09:41'],
    ['an order at midnight today', new Date(2024, 2, 7, 0, 0, 0), '12:00'],
    ['an order a second before today', new Date(2024, 2, 6, 23, 59, 59), '06/03/2024 11:59'],
    ['an order of last month', new Date(2024, 1, 28, 14, 5), '28/02/2024 02:05'],
  ])('shows %s as %j', (_case, recorded, text) => {
    expect(orderTimeText(seconds(recorded), now)).toBe(text);
  });
});
