import type { Translations } from '../i18n';
import type {
  CartLine,
  CartLineOption,
  ScannedTable,
  SelectedTable,
  ServerCartLine,
} from '../types/cart';

export interface CartCheck {
  errorMsg: string | null;
}

/** An empty cart yields the message to toast; callers stop on a non-null one. */
export function validateCart(
  cart: { items: readonly unknown[] },
  translations: Pick<Translations, 'orderPlease'>,
): CartCheck {
  return { errorMsg: cart.items.length === 0 ? translations.orderPlease : null };
}

/** The chosen table's code; a table from the table service screen has none, and may still be scanned. */
export function tableCodeOf(table: SelectedTable): string {
  return 'tableCode' in table ? table.tableCode : '';
}

/** A scanned card and a table record name the same three things differently; null for none. */
export function scannedTableOf(table: SelectedTable): ScannedTable | null {
  if ('tableId' in table) {
    const { tableId, tableCode, tableValidationCode } = table;
    return { tableId, tableCode, tableValidationCode };
  }
  if ('id' in table) {
    return {
      tableId: table.id,
      tableCode: table.code,
      tableValidationCode: table.validationCode ?? '',
    };
  }
  return null;
}

export function transformCartToServerCart(items: readonly CartLine[]): ServerCartLine[] {
  return items.map((item) => ({
    productId: item.id,
    price: item.price,
    quantity: item.quantity,
    options: item.options,
    note: item.note ?? '',
    measuredValue: item.measuredValue,
  }));
}

export interface CartTotals {
  total: number;
  quantity: number;
}

/** Line prices are whole cents already, so nothing is rounded. */
export function calculateTotals(
  items: readonly Pick<CartLine, 'price' | 'quantity'>[],
  discount: number,
): CartTotals {
  return {
    total: items.reduce((sum, line) => sum + line.price * line.quantity, 0) - discount,
    quantity: items.reduce((sum, line) => sum + line.quantity, 0),
  };
}

type SortKey = string | number | undefined;

/** Absent keys sort after present ones, as equal among themselves. */
function compareKeys(a: SortKey, b: SortKey): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

function byKeys<T>(...keys: ((entry: T) => SortKey)[]): (a: T, b: T) => number {
  return (a, b) => {
    for (const key of keys) {
      const order = compareKeys(key(a), key(b));
      if (order !== 0) return order;
    }
    return 0;
  };
}

const optionOrder = byKeys<CartLineOption>(
  (option) => option.sortOrder,
  (option) => option.code,
);
const valueOrder = byKeys<CartLineOption['optionValues'][number]>(
  (value) => value.sortOrder,
  (value) => value.value,
);
const itemOrder = byKeys<CartLine>((item) => item.id);

/**
 * Items ordered by id, so equal carts compare equal; the option and value lists are reordered
 * inside the items themselves.
 */
export function sortCartItemsDeep(items: readonly CartLine[]): CartLine[] {
  for (const item of items) {
    item.options?.sort(optionOrder);
    for (const option of item.options ?? []) option.optionValues?.sort(valueOrder);
  }
  return [...items].sort(itemOrder);
}
