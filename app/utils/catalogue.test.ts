/*
 * Exercises the price texts, limits and menu filters on small invented menus, then checks the
 * demonstration store's own data. The `product` and `category` helpers derive records from the
 * demonstration templates, and `idsOf` reduces a filtered menu to ids so that expectations show
 * just which products stayed and in what order. The store checks at the end pin its contents and
 * the rules its records must keep, so an edit to the demonstration data can fail here without any
 * change to the functions.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Product, ProductConfig } from '../types/catalogue';
import {
  FilterCatProducts,
  membershipConfigOf,
  menuForOrderType,
  originalPriceToShow,
  quantityLimit,
  shortMoney,
  twoDecimalMoney,
} from './catalogue';
import { initMenuCat, initMenuItem, initStoreDetail } from './demoCatalogue';

/**
 * Without `config` the product has none at all, which the filters treat differently from an empty
 * object: `{}` is truthy and yields the template's full config.
 */
function product(id: string, config?: Partial<ProductConfig>): Product {
  return {
    ...initMenuItem,
    id,
    name: id,
    config: config && { ...(initMenuItem.config as ProductConfig), ...config },
  };
}

function category(id: string, products: Product[]): Category {
  return { ...initMenuCat, id, name: id, products };
}

/**
 * Pairs each category id with its product ids, so an emptied category still appears as `['empty',
 * []]`.
 */
const idsOf = (categories: Category[]) =>
  categories.map(({ id, products }) => [id, products.map((p) => p.id)]);

describe('money forms', () => {
  // The rows cover the edges of the digit split: 5 needs padding to "05", 10 loses its last zero
  // in the short form only, and -150 puts the sign before "$". The largest row shows that whole
  // cents stay exact, as the remainder is removed before dividing by 100.
  it.each([
    [1980, '$19.8', '$19.80'],
    [400, '$4', '$4.00'],
    [1250, '$12.5', '$12.50'],
    [5, '$0.05', '$0.05'],
    [0, '$0', '$0.00'],
    [123456, '$1234.56', '$1234.56'],
    [-150, '-$1.5', '-$1.50'],
    [1999, '$19.99', '$19.99'],
    [1005, '$10.05', '$10.05'],
    [10, '$0.1', '$0.10'],
    [900719925474099, '$9007199254740.99', '$9007199254740.99'],
  ])('%i cents shows as %s and %s', (cents, short, twoDecimals) => {
    expect(shortMoney(cents)).toBe(short);
    expect(twoDecimalMoney(cents)).toBe(twoDecimals);
  });
});

describe('struck-through former price', () => {
  // The price is 1000 in each row, so 1200 alone is a real reduction. The text "null" is a string,
  // not a number, and must not reach the comparison.
  it.each([
    ['absent', null, null],
    ['the text "null"', 'null' as const, null],
    ['equal to the price', 1000, null],
    ['below the price', 900, null],
    ['above the price', 1200, 1200],
  ])('%s', (_case, originalPrice, shown) => {
    expect(originalPriceToShow({ originalPrice, price: 1000 })).toBe(shown);
  });
});

describe('quantityLimit', () => {
  // Zero means no limit of its own, the same as an absent maximum, and not that nothing may be
  // chosen.
  it.each([
    [undefined, 100],
    [0, 100],
    [3, 3],
  ])('max %s allows %i', (max, limit) => {
    expect(quantityLimit(max)).toBe(limit);
  });
});

describe('FilterCatProducts', () => {
  const menu = [
    category('mains', [
      product('both', { acceptDineIn: 'AVAILABLE', measureType: 'KG' }),
      product('dineInOnly', { acceptDineIn: 'AVAILABLE', measureType: null }),
      product('noConfig'),
    ]),
    category('empty', []),
  ];

  // Fields are combined with "and": dineInOnly matches `acceptDineIn` but fails on `measureType`,
  // so it is dropped.
  it('keeps products whose config holds every given field and value', () => {
    const filtered = FilterCatProducts(menu, { acceptDineIn: 'AVAILABLE', measureType: 'KG' });
    expect(idsOf(filtered)).toEqual([
      ['mains', ['both']],
      ['empty', []],
    ]);
  });

  // An empty filter asks for nothing, so each product with a config passes; noConfig is still left
  // out, because the config's presence is tested first.
  it('never keeps a product without config, and leaves the input untouched', () => {
    expect(idsOf(FilterCatProducts(menu, {}))).toEqual([
      ['mains', ['both', 'dineInOnly']],
      ['empty', []],
    ]);
    expect(menu[0].products).toHaveLength(3);
  });
});

describe('menuForOrderType', () => {
  const menu = [
    category('food', [
      product('takeawayOnly', { acceptDineIn: 'NEVER', acceptTakeaway: 'AVAILABLE' }),
      product('dineInOnly', { acceptDineIn: 'AVAILABLE', acceptTakeaway: 'NEVER' }),
    ]),
    category('drinks', [product('unlisted', { acceptDineIn: 'NEVER', acceptTakeaway: 'NEVER' })]),
  ];

  // The product marked NEVER for both channels appears in neither menu, which leaves drinks empty
  // but present.
  it.each([
    ['DINEIN' as const, ['dineInOnly']],
    ['TAKEAWAY' as const, ['takeawayOnly']],
  ])('%s lists only its own products and keeps emptied categories', (orderType, listed) => {
    expect(idsOf(menuForOrderType(menu, orderType))).toEqual([
      ['food', listed],
      ['drinks', []],
    ]);
  });
});

describe('membershipConfigOf', () => {
  // The backend's 7 is spread in first and then overwritten by 100, while its minimum of 50 is
  // kept.
  it('fixes one point to one cent whatever the backend sent', () => {
    const config = membershipConfigOf({
      membershipConfig: { minRedeemPoint: 50, oneDollarEqualsToPointForUsing: 7 },
    });
    expect(config).toEqual({ minRedeemPoint: 50, oneDollarEqualsToPointForUsing: 100 });
  });

  it('treats an absent summary as no minimum', () => {
    expect(membershipConfigOf(undefined)).toEqual({
      minRedeemPoint: 0,
      oneDollarEqualsToPointForUsing: 100,
    });
  });
});

describe('demonstration store', () => {
  // Flattened once for the whole group; the tests below read this list and do not change it.
  const products = initStoreDetail.storeMenu.flatMap((c) => c.products);

  it('holds the two categories with their products and prices', () => {
    expect(
      initStoreDetail.storeMenu.map(({ name, sortOrder, products: items }) => [
        name,
        sortOrder,
        items.map((p) => [p.name, p.price]),
      ]),
    ).toEqual([
      [
        'Lunch Special',
        200,
        [
          ['Grilled Steak', 1980],
          ['Roast Pork', 1350],
          ['Fried Rice', 1250],
          ['Caesar Salad', 1180],
          ['Fried Chicken', 1250],
        ],
      ],
      [
        'Drinks',
        199,
        [
          ['Ice Latte', 400],
          ['Ice Tea', 300],
        ],
      ],
    ]);
  });

  it('gives every record a distinct version-4 UUID and every product its category and a picture', () => {
    const ids = [
      ...initStoreDetail.storeMenu.map((c) => c.id),
      ...products.map((p) => p.id),
      ...initStoreDetail.storeTable.map((t) => t.id),
    ];
    // A set drops duplicates, so equal sizes mean that no id repeats, even between a category, a
    // product and a table.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
      // variant.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    for (const c of initStoreDetail.storeMenu) {
      for (const p of c.products) {
        expect(p.catId).toBe(c.id);
        expect(p.imgUrl).not.toBe('');
        expect(p.description).toBe(p.name);
      }
    }
  });

  // A product whose config is missing, or not AVAILABLE for one channel, would shorten that
  // channel's list and fail here.
  it('lists every product for both order types', () => {
    for (const orderType of ['DINEIN', 'TAKEAWAY'] as const) {
      const listed = menuForOrderType(initStoreDetail.storeMenu, orderType).flatMap(
        (c) => c.products,
      );
      expect(listed).toHaveLength(products.length);
    }
  });

  // Codes are strings, so the leading zero survives. An undefined validation code is what
  // `scannedTableOf` turns into ''.
  it('has four tables without validation codes', () => {
    expect(
      initStoreDetail.storeTable.map(({ code, capacity, validationCode }) => [
        code,
        capacity,
        validationCode,
      ]),
    ).toEqual([
      ['01', 2, undefined],
      ['02', 2, undefined],
      ['03', 4, undefined],
      ['04', 4, undefined],
    ]);
  });

  // Compared by identity, not content: `sortCartItemsDeep` reorders option lists in place, so a
  // list shared with the template would carry one line's reordering into the others.
  it('products do not share lists with the new-product template', () => {
    expect(products.every((p) => p.options !== initMenuItem.options)).toBe(true);
  });
});
