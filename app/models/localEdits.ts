import type { Category, Table } from '../types/catalogue';
import { initMenuCat, initMenuItem } from '../utils/demoCatalogue';

/**
 * The local menu and table edits as pure functions of the lists they change. Each copies only the
 * fields its dialog edits, so neither the dialog's own fields (`action`, `remove`) nor a reset of
 * what the dialog does not show (options, picture, former price, availability) reach the store.
 */

export type EditAction = 'new' | 'update';

/** What every editing dialog sends beside its fields; `action` picks the effect. */
interface EditMarks {
  action?: EditAction;
  /** Only an update deletes. */
  remove?: boolean;
}

export interface MenuItemFields {
  name: string;
  /** Whole cents. */
  price: number;
  catId: string;
}

export type NewMenuItemPayload = MenuItemFields & EditMarks;
export type UpdateMenuItemPayload = MenuItemFields & EditMarks & { id: string };

export type NewMenuCatPayload = { name: string } & EditMarks;
export type UpdateMenuCatPayload = { name: string; id: string } & EditMarks;

export type NewTablePayload = { code: string } & EditMarks;
export type UpdateTablePayload = { code: string; id: string } & EditMarks;

/** A new product, from the template, at the end of its category; no such category, no change. */
export function menuWithNewItem(
  menu: readonly Category[],
  { name, price, catId }: NewMenuItemPayload,
  id: string,
): Category[] {
  return menu.map((category) =>
    category.id === catId
      ? {
          ...category,
          products: [...category.products, { ...initMenuItem, name, price, catId, id }],
        }
      : category,
  );
}

/** Name and price onto the product of that id in its category, or every such product deleted. */
export function menuWithUpdatedItem(
  menu: readonly Category[],
  { id, name, price, catId, remove }: UpdateMenuItemPayload,
): Category[] {
  return menu.map((category) => {
    if (category.id !== catId) return category;
    const products = remove
      ? category.products.filter((product) => product.id !== id)
      : category.products.map((product) =>
          product.id === id ? { ...product, name, price } : product,
        );
    return { ...category, products };
  });
}

/** A new empty category from the template at the end of the menu. */
export function menuWithNewCategory(
  menu: readonly Category[],
  { name }: NewMenuCatPayload,
  id: string,
): Category[] {
  return [...menu, { ...initMenuCat, products: [], name, id }];
}

/**
 * The category renamed (its products stay), or deleted. Whether it may be deleted while it holds
 * products is the dialog's question.
 */
export function menuWithUpdatedCategory(
  menu: readonly Category[],
  { id, name, remove }: UpdateMenuCatPayload,
): Category[] {
  if (remove) return menu.filter((category) => category.id !== id);
  return menu.map((category) => (category.id === id ? { ...category, name } : category));
}

/** Codes are not checked for duplicates: staff may name two tables alike. */
export function tablesWithNewTable(
  tables: readonly Table[],
  { code }: NewTablePayload,
  id: string,
): Table[] {
  return [...tables, { id, code }];
}

export function tablesWithUpdatedTable(
  tables: readonly Table[],
  { id, code, remove }: UpdateTablePayload,
): Table[] {
  if (remove) return tables.filter((table) => table.id !== id);
  return tables.map((table) => (table.id === id ? { ...table, code } : table));
}
