/*
 * Exercises the cart helpers on lines built from the demonstration menu item: the empty-cart
 * check, the mapping to the server form, the totals and the deep sort. The `line` and `option`
 * helpers fill in the fields a case does not care about, so each case states just what it tests.
 * The sort mutates its input's options, so its case builds its own lists.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, CartOption } from '../types/cart';
import {
  calculateTotals,
  sortCartItemsDeep,
  transformCartToServerCart,
  validateCart,
} from './cart';
import { initMenuItem } from './demoCatalogue';

/**
 * `fields` is spread last, so it can override the name and quantity set here as well as the
 * template's own values.
 */
function line(id: string, fields: Partial<CartLine> = {}): CartLine {
  return { ...initMenuItem, id, name: id, quantity: 1, note: '', ...fields };
}

/**
 * A value given without a number gets an undefined `sortOrder`, which the sort must place after
 * numbered ones.
 */
function option(
  code: string,
  sortOrder: number | undefined,
  values: [string, number?][],
): CartOption {
  return {
    code,
    name: code,
    sortOrder,
    extraCharge: 0,
    optionValues: values.map(([value, order]) => ({
      value,
      name: value,
      price: 0,
      quantity: 1,
      sortOrder: order,
    })),
  };
}

describe('validateCart', () => {
  const translations = { orderPlease: 'Add something first' };

  it.each([
    ['an empty cart', [], 'Add something first'],
    ['a cart with a line', [line('a')], null],
  ])('%s', (_case, items, errorMsg) => {
    expect(validateCart({ items }, translations)).toEqual({ errorMsg });
  });
});

describe('transformCartToServerCart', () => {
  it('maps each line in order to its server form', () => {
    const options = [option('size', 1, [['large']])];
    // The three lines differ on purpose: one with options and a note, one whose note is missing at
    // run time despite its type and must become '', and one with a measured amount.
    const lines = [
      line('steak', { price: 1550, options, note: 'no salt' }),
      { ...line('rice', { price: 1250 }), note: undefined as unknown as string },
      line('fish', { price: 900, measuredValue: 1.25 }),
    ];
    expect(transformCartToServerCart(lines)).toEqual([
      {
        productId: 'steak',
        price: 1550,
        quantity: 1,
        options,
        note: 'no salt',
        measuredValue: undefined,
      },
      {
        productId: 'rice',
        price: 1250,
        quantity: 1,
        options: [],
        note: '',
        measuredValue: undefined,
      },
      { productId: 'fish', price: 900, quantity: 1, options: [], note: '', measuredValue: 1.25 },
    ]);
  });

  it('leaves measuredValue out of the request body of a menu line', () => {
    const [server] = transformCartToServerCart([line('rice')]);
    // The mapped object does hold a `measuredValue` key, set to undefined; `JSON.stringify` drops
    // such keys, so the check goes through JSON instead of the object itself.
    expect(JSON.parse(JSON.stringify(server))).not.toHaveProperty('measuredValue');
  });
});

describe('calculateTotals', () => {
  it.each([
    ['no lines', [], 0, { total: 0, quantity: 0 }],
    [
      'a plain line and one with two option units',
      [
        { price: 1980, quantity: 1 },
        { price: 1550, quantity: 1 },
      ],
      0,
      { total: 3530, quantity: 2 },
    ],
    ['a discount', [{ price: 1000, quantity: 2 }], 300, { total: 1700, quantity: 2 }],
  ])('%s', (_case, items, discount, totals) => {
    expect(calculateTotals(items, discount)).toEqual(totals);
  });
});

describe('sortCartItemsDeep', () => {
  it('orders items by id and their options and values in place', () => {
    // Covers each tie rule: side and drink share order 1, so the code puts drink first; extra has
    // no order and goes last. Tea and coke tie at 1, and salad and chips have no order, so both
    // pairs fall back to the value text.
    const b = line('b', {
      options: [
        option('sauce', 2, [
          ['mild', 1],
          ['hot', 0],
        ]),
        option('side', 1, [['salad'], ['chips']]),
        option('extra', undefined, []),
        option('drink', 1, [
          ['tea', 1],
          ['coke', 1],
        ]),
      ],
    });
    const a = line('a');
    const items = [b, a];

    const sorted = sortCartItemsDeep(items);

    expect(sorted.map((item) => item.id)).toEqual(['a', 'b']);
    // The outer array is copied before sorting, so the caller's order stays, while the lines are
    // the same objects and `b` shows its reordered options.
    expect(items.map((item) => item.id)).toEqual(['b', 'a']);
    expect(sorted[1]).toBe(b);
    expect(b.options.map((o) => o.code)).toEqual(['drink', 'side', 'sauce', 'extra']);
    expect(b.options.map((o) => o.optionValues.map((v) => v.value))).toEqual([
      ['coke', 'tea'],
      ['chips', 'salad'],
      ['hot', 'mild'],
      [],
    ]);
  });
});
