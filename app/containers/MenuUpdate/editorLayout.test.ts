/*
 * Checks the menu editor's layout arithmetic on one shared three-section fixture: how products
 * fall into rows, where a jump lands, and how much blank space follows the last section. Expected
 * values are built from the exported height constants, so the cases hold for either card size.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../types/catalogue';
import { initMenuItem } from '../../utils/demoCatalogue';
import {
  ROW_HEIGHT,
  SECTION_HEADER_HEIGHT,
  buildEditorSections,
  sectionJumpOffset,
  tailSpace,
} from './editorLayout';

const category = (id: string, productCount: number): Category => ({
  id,
  name: id,
  sortOrder: 0,
  products: Array.from({ length: productCount }, (_, at) => ({
    ...initMenuItem,
    id: `${id}-${at}`,
    catId: id,
  })),
});

// Seven products make rows of 3, 3 and 1; an empty category has a header and no rows.
const sections = buildEditorSections([category('a', 7), category('b', 0), category('c', 3)]);

describe('menu editor layout', () => {
  it('cuts each category into rows of three in product order', () => {
    expect(sections.map(({ rows }) => rows.map((row) => row.map(({ id }) => id)))).toEqual([
      [['a-0', 'a-1', 'a-2'], ['a-3', 'a-4', 'a-5'], ['a-6']],
      [],
      [['c-0', 'c-1', 'c-2']],
    ]);
  });

  it.each([
    [0, 0],
    [1, SECTION_HEADER_HEIGHT + 3 * ROW_HEIGHT],
    [2, 2 * SECTION_HEADER_HEIGHT + 3 * ROW_HEIGHT],
  ])('jumps to section %i with its first row right under its pinned header', (index, offset) => {
    expect(sectionJumpOffset(sections, index)).toBe(offset);
  });

  // The last section is a header of 50 and one row, at least 250 high together, so a list of 100
  // has no room left and clamps to 0.
  it.each([
    [1000, 1000 - SECTION_HEADER_HEIGHT - ROW_HEIGHT],
    [100, 0],
  ])('leaves room below the last section in a list %i high', (listHeight, space) => {
    expect(tailSpace(sections, listHeight)).toBe(space);
  });
});
