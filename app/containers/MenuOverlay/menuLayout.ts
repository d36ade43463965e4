import type { OrderType } from '../../types/cart';
import type { Category, Product } from '../../types/catalogue';
import { menuForOrderType } from '../../utils/catalogue';
import { vh, vw } from '../../utils/screen';

export const CARD_WIDTH = vw(35);
export const CARD_HEIGHT = vh(14);
/** Space above each row's cards; part of the row, so every row is exactly ROW_HEIGHT high. */
export const ROW_GAP = 20;
export const ROW_HEIGHT = ROW_GAP + CARD_HEIGHT;
/** A category jump leaves its first row this far below the top of the list. */
export const JUMP_VIEW_OFFSET = 50;
/** Free space below the last row, so the bottom bar never hides it. */
export const LIST_FOOTER_HEIGHT = 100;

/** One row of the product grid: two cards, or one and an empty place. */
export interface MenuRow {
  key: string;
  section: number;
  products: readonly [Product] | readonly [Product, Product];
}

export interface MenuGrid {
  rows: MenuRow[];
  /** Index in `rows` of each category's first row; a category without products owns none. */
  sectionStarts: number[];
}

function pairs(products: readonly Product[]): MenuRow['products'][] {
  const rows: MenuRow['products'][] = [];
  for (let at = 0; at < products.length; at += 2) {
    const [left, right] = [products[at], products[at + 1]];
    rows.push(right === undefined ? [left] : [left, right]);
  }
  return rows;
}

/** The listed products of every category, in menu order, as rows of two. */
export function buildMenuGrid(categories: readonly Category[], orderType: OrderType): MenuGrid {
  const rows: MenuRow[] = [];
  const sectionStarts: number[] = [];
  menuForOrderType(categories, orderType).forEach((category, section) => {
    sectionStarts.push(rows.length);
    pairs(category.products).forEach((products, row) =>
      rows.push({ key: `${category.id}:${row}`, section, products }),
    );
  });
  return { rows, sectionStarts };
}

/** Every row is as high as the next, so the list can place any row without drawing the others. */
export function rowLayout(_rows: ArrayLike<MenuRow> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/** Scroll offset that shows category `section`'s first row JUMP_VIEW_OFFSET below the top. */
export function sectionJumpOffset(grid: MenuGrid, section: number): number {
  const start = grid.sectionStarts[section] ?? 0;
  return Math.max(0, start * ROW_HEIGHT - JUMP_VIEW_OFFSET);
}
