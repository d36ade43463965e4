/*
 * Exercises the pure functions that add, change and delete menu items, categories and tables. The
 * cases call one of them on a small fixed list and compare the outcome with names, codes or whole
 * records. The fixed lists are shared between cases, which works because the functions return new
 * arrays and copy an entry before changing it. The case tables look at names or codes alone, so
 * separate tests compare whole records to show which fields an edit may touch.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Product } from '../types/catalogue';
import { initMenuItem } from '../utils/demoCatalogue';
import {
  menuWithNewCategory,
  menuWithNewItem,
  menuWithUpdatedCategory,
  menuWithUpdatedItem,
  tablesWithNewTable,
  tablesWithUpdatedTable,
} from './localEdits';

/**
 * `fields` is spread last, so a value given there wins over the id, category and name set before
 * it. Without it the name equals the id, which lets the expected lists below read like ids.
 */
const product = (id: string, catId: string, fields: Partial<Product> = {}): Product => ({
  ...initMenuItem,
  id,
  catId,
  name: id,
  ...fields,
});
const menu: Category[] = [
  {
    id: 'lunch',
    name: 'Lunch',
    sortOrder: 200,
    products: [product('rice', 'lunch'), product('pork', 'lunch')],
  },
  { id: 'drinks', name: 'Drinks', sortOrder: 199, products: [product('tea', 'drinks')] },
];
/**
 * Keeps the grouping by category, so one comparison shows both which category an item landed in
 * and its position there.
 */
const namesIn = (categories: Category[]) =>
  categories.map((category) => category.products.map((entry) => entry.name));

describe('menu item edits', () => {
  // The edit is wrapped in a function so that it runs inside its own test; a throw then fails that
  // case and not the building of the table.
  it.each<[string, () => Category[], string[][]]>([
    [
      'a new item goes last in its category',
      () => menuWithNewItem(menu, { name: 'Latte', price: 400, catId: 'drinks' }, 'latte'),
      [
        ['rice', 'pork'],
        ['tea', 'Latte'],
      ],
    ],
    [
      'a new item for no category changes nothing',
      () => menuWithNewItem(menu, { name: 'Latte', price: 400, catId: 'gone' }, 'latte'),
      [['rice', 'pork'], ['tea']],
    ],
    [
      'an update looks in the named category only',
      () => menuWithUpdatedItem(menu, { id: 'tea', name: 'Green Tea', price: 350, catId: 'lunch' }),
      [['rice', 'pork'], ['tea']],
    ],
    [
      'an update renames the product of that id',
      () =>
        menuWithUpdatedItem(menu, { id: 'tea', name: 'Green Tea', price: 350, catId: 'drinks' }),
      [['rice', 'pork'], ['Green Tea']],
    ],
    [
      'a removal deletes every product of that id there',
      () =>
        menuWithUpdatedItem(
          [{ ...menu[0], products: [product('rice', 'lunch'), product('rice', 'lunch')] }],
          { id: 'rice', name: '', price: 0, catId: 'lunch', remove: true },
        ),
      [[]],
    ],
  ])('%s', (_case, edit, names) => {
    expect(namesIn(edit())).toEqual(names);
  });

  it('takes the template for a new item and its fields only', () => {
    // The dialog's marks are passed on purpose. `toEqual` overlooks undefined properties but not
    // `remove: false` or `action: 'new'`, so a payload spread whole into the product would fail
    // here. Index 1 is the new item, because tea already holds index 0.
    const [, drinks] = menuWithNewItem(
      menu,
      { name: 'Latte', price: 400, catId: 'drinks', action: 'new', remove: false },
      'latte',
    );
    expect(drinks.products[1]).toEqual({
      ...initMenuItem,
      id: 'latte',
      catId: 'drinks',
      name: 'Latte',
      price: 400,
    });
  });
});

describe('category edits', () => {
  it('adds an empty category from the template at the end', () => {
    // The payload gives a name and nothing else, so the sort order of 1000 has to come from the
    // template. The category is appended and not placed by that number.
    expect(menuWithNewCategory(menu, { name: 'Desserts' }, 'd').at(-1)).toEqual({
      id: 'd',
      name: 'Desserts',
      sortOrder: 1000,
      products: [],
    });
  });

  it.each<[string, boolean, string[]]>([
    ['renames and keeps its products', false, ['Soup', 'Drinks']],
    ['deletes the category', true, ['Drinks']],
  ])('an update %s', (_case, remove, names) => {
    const result = menuWithUpdatedCategory(menu, {
      id: 'lunch',
      name: 'Soup',
      remove,
      action: 'update',
    });
    expect(result.map((category) => category.name)).toEqual(names);
    // After a deletion the first entry is Drinks, so the whole record is compared for the rename
    // alone. It shows that the products and the sort order of 200 survive.
    if (!remove) expect(result[0]).toEqual({ ...menu[0], name: 'Soup' });
  });
});

describe('table edits', () => {
  const tables = [
    { id: 't1', code: '01', capacity: 2 },
    { id: 't2', code: '02', capacity: 2 },
  ];

  // Tables are matched by id and never by code. A new `t3` with code '01' therefore stands beside
  // `t1`, blanks are stored untrimmed, and removing `tx` filters out nothing.
  it.each([
    [
      'a new table at the end, even under a taken code',
      () => tablesWithNewTable(tables, { code: '01' }, 't3'),
      ['01', '02', '01'],
    ],
    [
      'a code made of blanks',
      () => tablesWithNewTable(tables, { code: '  ' }, 't3'),
      ['01', '02', '  '],
    ],
    ['a rename', () => tablesWithUpdatedTable(tables, { id: 't2', code: 'B' }), ['01', 'B']],
    [
      'a deletion',
      () => tablesWithUpdatedTable(tables, { id: 't1', code: '01', remove: true }),
      ['02'],
    ],
    [
      'an unknown id',
      () => tablesWithUpdatedTable(tables, { id: 'tx', code: 'X', remove: true }),
      ['01', '02'],
    ],
  ])('%s', (_case, edit, codes) => {
    expect(edit().map((table) => table.code)).toEqual(codes);
  });

  it('keeps what the dialog does not edit', () => {
    // The capacity of 2 is not in the payload; it survives because the stored table is copied and
    // its code alone overwritten.
    expect(
      tablesWithUpdatedTable(tables, { id: 't2', code: 'B', action: 'update', remove: false })[1],
    ).toEqual({
      id: 't2',
      code: 'B',
      capacity: 2,
    });
  });
});
