/*
 * Checks the arithmetic of the product grid. One sample menu goes through buildMenuGrid for both
 * order types, and the rows and section starts are compared with lists written out by hand. The
 * jump tests then turn a category index into a scroll offset through the same grid, so a wrong
 * section start would surface there too. Expected offsets are worked out from the layout constants
 * and follow a change of card height.
 */
import { describe, expect, it } from 'vitest';
import type { OrderType } from '../../types/cart';
import {
  JUMP_VIEW_OFFSET,
  ROW_HEIGHT,
  buildMenuGrid,
  rowLayout,
  sectionJumpOffset,
} from './menuLayout';
import { dineInOnly, takeawayOnly, testCategory, testProduct } from './testMenu';

/**
 * Noodles has three takeaway products but two for dine-in, which covers odd and even counts.
 * Family loses its one product for dine-in, and Empty has none under either order type.
 */
const menu = [
  testCategory('Noodles', [
    testProduct('Ramen'),
    testProduct('Udon'),
    testProduct('Soba', takeawayOnly),
  ]),
  testCategory('Family', [testProduct('Box', takeawayOnly)]),
  testCategory('Rice', [
    testProduct('Fried', dineInOnly),
    testProduct('Claypot', dineInOnly),
    testProduct('Chicken'),
    testProduct('Duck'),
  ]),
  testCategory('Empty', []),
];

const rowNames = (orderType: OrderType) =>
  buildMenuGrid(menu, orderType).rows.map(({ section, products }) => [
    section,
    products.map((product) => product.name),
  ]);

describe('menu grid', () => {
  it.each<[OrderType, (string | number | string[])[][], number[]]>([
    [
      'DINEIN',
      [
        [0, ['Ramen', 'Udon']],
        [2, ['Fried', 'Claypot']],
        [2, ['Chicken', 'Duck']],
      ],
      // A category left without products keeps its place and owns no rows.
      [0, 1, 1, 3],
    ],
    [
      'TAKEAWAY',
      [
        [0, ['Ramen', 'Udon']],
        [0, ['Soba']],
        [1, ['Box']],
        [2, ['Chicken', 'Duck']],
      ],
      [0, 2, 3, 4],
    ],
  ])('%s lists rows of two, an odd last product alone', (orderType, rows, starts) => {
    expect(rowNames(orderType)).toEqual(rows);
    // For dine-in, Family records start 1 and adds no rows, so Rice records 1 as well; Empty then
    // gets 3, one past the last row.
    expect(buildMenuGrid(menu, orderType).sectionStarts).toEqual(starts);
  });

  it('gives every row a key of its own', () => {
    const keys = buildMenuGrid(menu, 'TAKEAWAY').rows.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('has no rows for an empty menu', () => {
    expect(buildMenuGrid([], 'DINEIN')).toEqual({ rows: [], sectionStarts: [] });
  });
});

describe('category jump', () => {
  // The takeaway starts are 0, 2, 3 and 4, which gives the row numbers in the cases below; index 9
  // has no start and falls back to row 0.
  const grid = buildMenuGrid(menu, 'TAKEAWAY');

  // The first row sits JUMP_VIEW_OFFSET below the top, unless that would scroll above the list.
  const shownAt = (row: number) => Math.max(0, row * ROW_HEIGHT - JUMP_VIEW_OFFSET);

  it.each([
    ['the first category', 0, 0],
    ['a category two rows down', 1, 2],
    ['the last, empty category, at the end of the rows', 3, 4],
    ['a category the menu does not have', 9, 0],
  ])('to %s scrolls to its first row', (_name, section, row) => {
    expect(sectionJumpOffset(grid, section)).toBe(shownAt(row));
  });

  it('places rows where the jump expects them', () => {
    expect(rowLayout(grid.rows, 3)).toEqual({
      length: ROW_HEIGHT,
      offset: 3 * ROW_HEIGHT,
      index: 3,
    });
  });
});
