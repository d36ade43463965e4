import { Platform } from 'react-native';
import type { Category, Product } from '../../types/catalogue';
import { SCREEN_WIDTH, getItemMarginSlice } from '../../utils/screen';

export const CARDS_PER_ROW = 3;

/** The card is larger on the Android kiosk than elsewhere. */
export const CARD_SIZE = Platform.select({
  android: { width: 280, height: 214, picture: 145 },
  default: { width: 240, height: 180, picture: 115 },
});

export const COLUMN_WIDTH = Math.floor((SCREEN_WIDTH * 3) / 16);
export const AREA_WIDTH = SCREEN_WIDTH - COLUMN_WIDTH;
export const CARD_MARGIN = getItemMarginSlice(AREA_WIDTH, CARD_SIZE.width, CARDS_PER_ROW);

/** Space above and below each card; part of the row, so every row is ROW_HEIGHT high. */
export const CARD_VERTICAL_MARGIN = 10;
export const ROW_HEIGHT = CARD_SIZE.height + 2 * CARD_VERTICAL_MARGIN;
/** A category jump leaves the section's first row this far below the list's top edge. */
export const JUMP_VIEW_OFFSET = 50;
/** As high as the jump's offset, so the pinned header sits right above the first row. */
export const SECTION_HEADER_HEIGHT = JUMP_VIEW_OFFSET;

export interface EditorSection {
  id: string;
  name: string;
  /** The category's products in order, cut into rows of up to three. */
  rows: Product[][];
}

function rowsOf(products: readonly Product[]): Product[][] {
  const rows: Product[][] = [];
  for (let at = 0; at < products.length; at += CARDS_PER_ROW) {
    rows.push(products.slice(at, at + CARDS_PER_ROW));
  }
  return rows;
}

/** One section per category, in menu order. */
export function buildEditorSections(menu: readonly Category[]): EditorSection[] {
  return menu.map(({ id, name, products }) => ({ id, name, rows: rowsOf(products) }));
}

/** Scroll offset that shows section `index`'s first row JUMP_VIEW_OFFSET below the top. */
export function sectionJumpOffset(sections: readonly EditorSection[], index: number): number {
  const start = sections
    .slice(0, index)
    .reduce((offset, { rows }) => offset + SECTION_HEADER_HEIGHT + rows.length * ROW_HEIGHT, 0);
  return Math.max(0, start + SECTION_HEADER_HEIGHT - JUMP_VIEW_OFFSET);
}

/** Room below the last section, so that a jump can bring even the last one to the top. */
export function tailSpace(sections: readonly EditorSection[], listHeight: number): number {
  const last = sections.at(-1);
  const lastHeight = last ? SECTION_HEADER_HEIGHT + last.rows.length * ROW_HEIGHT : 0;
  return Math.max(0, listHeight - lastHeight);
}
