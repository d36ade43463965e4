import type { CategoryEdit, MenuItemEdit } from '../../models/local';
import type { EditAction } from '../../models/localEdits';
import { showDialog, type ModalData } from '../../models/modal';
import type { Category, Product } from '../../types/catalogue';
import { plainDollars } from '../../utils/catalogue';
import { isRecord } from '../../utils/isRecord';
import { parseMenuPrice } from '../../utils/menuPrice';

/** What the editor's controls put in the data slot: the action and the record to edit. */
export function openMenuItemDialog(product?: Product) {
  return showDialog('updateItem', product ? { action: 'update', item: product } : newRequest());
}

export function openCategoryDialog(category?: Pick<Category, 'id' | 'name'>) {
  return showDialog(
    'updateCategory',
    category ? { action: 'update', item: { name: category.name, id: category.id } } : newRequest(),
  );
}

const newRequest = () => ({ action: 'new', item: {} });

/** The record of an update request, or null for something new. */
function recordToUpdate(data: ModalData): Record<string, unknown> | null {
  const { action, item } = data;
  return action === 'update' && isRecord(item) && typeof item.id === 'string' ? item : null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export interface MenuItemForm {
  action: EditAction;
  /** The edited product's; none for a new one. */
  id?: string;
  name: string;
  /** As typed: read into cents only on submit, so "19.9" is never a float on the way. */
  priceText: string;
  catId: string;
  remove: boolean;
}

/**
 * The form a fresh opening starts from: the product's name, price and category for an update;
 * for a new item an empty name and price and the menu's first category.
 */
export function menuItemFormOf(data: ModalData, menu: readonly Category[]): MenuItemForm {
  const item = recordToUpdate(data);
  if (!item)
    return { action: 'new', name: '', priceText: '', catId: menu[0]?.id ?? '', remove: false };
  const price = item.price;
  return {
    action: 'update',
    id: textOf(item.id),
    name: textOf(item.name),
    priceText: typeof price === 'number' && price > 0 ? plainDollars(price) : '',
    catId: textOf(item.catId),
    remove: false,
  };
}

/** The edit to send, or null while a field is missing (a price that is no price above 0 is). */
export function menuItemEditOf(form: MenuItemForm): MenuItemEdit | null {
  const price = parseMenuPrice(form.priceText);
  const { name, catId, remove } = form;
  if (name === '' || catId === '' || price === null) return null;
  if (form.action === 'new') return { action: 'new', name, price, catId, remove: false };
  return form.id === undefined
    ? null
    : { action: 'update', id: form.id, name, price, catId, remove };
}

export interface CategoryForm {
  action: EditAction;
  id?: string;
  name: string;
  remove: boolean;
}

export function categoryFormOf(data: ModalData): CategoryForm {
  const item = recordToUpdate(data);
  if (!item) return { action: 'new', name: '', remove: false };
  return { action: 'update', id: textOf(item.id), name: textOf(item.name), remove: false };
}

export type CategorySubmission =
  | { kind: 'edit'; edit: CategoryEdit }
  | { kind: 'incomplete' }
  /** The delete mark is set on a category that still holds products. */
  | { kind: 'notEmpty' };

export function submitCategory(form: CategoryForm, menu: readonly Category[]): CategorySubmission {
  const { name, remove } = form;
  if (name === '') return { kind: 'incomplete' };
  if (form.action === 'new') return { kind: 'edit', edit: { action: 'new', name, remove: false } };
  if (form.id === undefined) return { kind: 'incomplete' };
  const category = menu.find(({ id }) => id === form.id);
  if (remove && category && category.products.length > 0) return { kind: 'notEmpty' };
  return { kind: 'edit', edit: { action: 'update', id: form.id, name, remove } };
}
