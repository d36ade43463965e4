/*
 * Runs checkCart against a small in-memory menu and compares either the priced result or the
 * reason for the rejection. The product helper builds the menu entries, a map holds them by id,
 * and lookup hands them to the checker. One test follows an accepted cart through to its totals, a
 * table covers one rejection per row, and the last test covers a weighed product whose unit price
 * was changed. The tests share these fixtures but only read them, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../app/types/catalogue';
import { chips, stepper } from '../seed/options';
import { checkCart } from './cart';

/**
 * Fields in extra are spread last and replace the defaults whole, so a caller that passes config
 * must supply the complete object. The type follows from extra: a non-empty options list gives
 * 'OPTION', anything else 'BASIC'.
 */
function product(id: string, price: number, extra: Partial<Product> = {}): Product {
  return {
    id,
    catId: 'c1',
    name: id,
    description: id,
    imgUrl: '',
    originalPrice: null,
    price,
    sortOrder: 0,
    type: extra.options?.length ? 'OPTION' : 'BASIC',
    options: [],
    availableTimes: [],
    printZone: null,
    config: {
      acceptDineIn: 'AVAILABLE',
      acceptTakeaway: 'AVAILABLE',
      acceptDelivery: 'AVAILABLE',
      acceptNuvoDelivery: 'NEVER',
      measureType: null,
      dynamicPrice: false,
    },
    ...extra,
  };
}

/**
 * Pearls may be taken at most twice while the toppings together may reach three, which lets a row
 * below break the value's limit without breaking the option's.
 */
const tea = product('tea', 400, {
  options: [
    chips('size', 'Size', [
      ['Regular', 0],
      ['Large', 100],
    ]),
    stepper('top', 'Toppings', 0, 3, [
      { name: 'Pearls', price: 80, max: 2 },
      { name: 'Jelly', price: 50 },
    ]),
  ],
});
/**
 * Minimum and maximum are both 4, so exactly four pieces are needed, at least one of them Veg.
 */
const platter = product('platter', 2000, {
  options: [
    stepper('mix', 'Mix', 4, 4, [
      { name: 'Pork', price: 0 },
      { name: 'Veg', price: 0, min: 1 },
    ]),
  ],
});
/**
 * dynamicPrice makes the checker ask for a measured value instead of comparing the line price with
 * 4200.
 */
const duck = product('duck', 4200, {
  config: { ...product('x', 0).config!, measureType: 'KG', dynamicPrice: true },
});
const dineInOnly = product('claypot', 1890, {
  config: { ...product('x', 0).config!, acceptTakeaway: 'NEVER' },
});
const menu = new Map([tea, platter, duck, dineInOnly, product('rice', 1250)].map((p) => [p.id, p]));
/**
 * Gives undefined for an id that is not on the menu, which the checker reports as an unknown
 * product.
 */
const lookup = (id: string) => menu.get(id);

/**
 * The value is sent once, so its extra charge equals its price. checkCart reads neither the names
 * nor the extraCharge sent here; it takes them from the menu.
 */
const size = (value: string, price: number) => ({
  code: 'size',
  name: 'Size',
  optionValues: [{ value, name: value, price, quantity: 1 }],
  extraCharge: price,
});

describe('checkCart', () => {
  it('prices plain lines, options and weighed goods', () => {
    const check = checkCart(
      [
        { productId: 'rice', price: 1250, quantity: 2, options: [], note: '' },
        {
          productId: 'tea',
          price: 660,
          quantity: 1,
          options: [
            size('large', 100),
            {
              code: 'top',
              name: 'Toppings',
              optionValues: [{ value: 'pearls', name: 'Pearls', price: 80, quantity: 2 }],
              extraCharge: 160,
            },
          ],
          note: 'less ice',
        },
        { productId: 'duck', price: 1470, quantity: 1, options: [], note: '', measuredValue: 0.35 },
      ],
      lookup,
      'DINEIN',
    );
    // Rice is 1250 × 2 = 2500, tea is 400 + 100 + 80 × 2 = 660, and the duck line keeps its sent
    // price of 1470, which makes 4630.
    expect(check).toMatchObject({ ok: true, subTotal: 2500 + 660 + 1470 });
    if (check.ok) {
      expect(check.lines[1]).toMatchObject({ name: 'tea', note: 'less ice', amount: 660 });
      expect(check.lines[1].options.map((option) => option.extraCharge)).toEqual([100, 160]);
      expect(check.lines[2].measuredValue).toBe(0.35);
    }
  });

  // The patterns pin which check fires, not just that one does. Three Pearls stay within the
  // topping total of 3 but exceed their own maximum of 2. Four Pork reach the required total of 4
  // but leave Veg at 0, below its minimum of 1.
  it.each([
    ['an empty cart', [], 'DINEIN', /empty/],
    [
      'an unknown product',
      [{ productId: 'nope', price: 100, quantity: 1, options: [] }],
      'DINEIN',
      /unknown product/,
    ],
    [
      'a wrong base price',
      [{ productId: 'rice', price: 1200, quantity: 1, options: [] }],
      'DINEIN',
      /wrong price/,
    ],
    [
      'a product not offered for the order type',
      [{ productId: 'claypot', price: 1890, quantity: 1, options: [] }],
      'TAKEAWAY',
      /not offered/,
    ],
    [
      'a missing chip choice',
      [{ productId: 'tea', price: 400, quantity: 1, options: [] }],
      'DINEIN',
      /wrong number/,
    ],
    [
      'a wrong option value price',
      [{ productId: 'tea', price: 450, quantity: 1, options: [size('large', 50)] }],
      'DINEIN',
      /wrong price/,
    ],
    [
      'a line price without its extra charge',
      [{ productId: 'tea', price: 400, quantity: 1, options: [size('large', 100)] }],
      'DINEIN',
      /wrong price/,
    ],
    [
      'an unknown option value',
      [{ productId: 'tea', price: 400, quantity: 1, options: [size('huge', 0)] }],
      'DINEIN',
      /no value/,
    ],
    [
      'a value above its own maximum',
      [
        {
          productId: 'tea',
          price: 640,
          quantity: 1,
          options: [
            size('regular', 0),
            {
              code: 'top',
              name: 'T',
              optionValues: [{ value: 'pearls', name: 'P', price: 80, quantity: 3 }],
            },
          ],
        },
      ],
      'DINEIN',
      /outside its limits/,
    ],
    [
      'too few units of a counted option',
      [
        {
          productId: 'platter',
          price: 2000,
          quantity: 1,
          options: [
            {
              code: 'mix',
              name: 'Mix',
              optionValues: [{ value: 'veg', name: 'Veg', price: 0, quantity: 3 }],
            },
          ],
        },
      ],
      'DINEIN',
      /wrong number/,
    ],
    [
      'a value below its own minimum',
      [
        {
          productId: 'platter',
          price: 2000,
          quantity: 1,
          options: [
            {
              code: 'mix',
              name: 'Mix',
              optionValues: [{ value: 'pork', name: 'Pork', price: 0, quantity: 4 }],
            },
          ],
        },
      ],
      'DINEIN',
      /outside its limits/,
    ],
    [
      'a weighed product without weight',
      [{ productId: 'duck', price: 1470, quantity: 1, options: [] }],
      'DINEIN',
      /measured value/,
    ],
    [
      'a zero quantity',
      [{ productId: 'rice', price: 1250, quantity: 0, options: [] }],
      'DINEIN',
      /quantity/,
    ],
    [
      'a fractional price',
      [{ productId: 'rice', price: 1250.5, quantity: 1, options: [] }],
      'DINEIN',
      /price/,
    ],
  ] as const)('rejects %s', (_case, items, type, reason) => {
    const check = checkCart(items, lookup, type);
    // An accepted cart has to fail here, because the narrowing condition on the next line would
    // skip the reason check without a word.
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.reason).toMatch(reason);
  });

  // At 0.35 the menu price of 4200 gives 1470, while 1820 corresponds to a unit price of 5200.
  it('accepts a changed unit price on weighed goods', () => {
    expect(
      checkCart(
        [{ productId: 'duck', price: 1820, quantity: 1, options: [], measuredValue: 0.35 }],
        lookup,
        'TAKEAWAY',
      ).ok,
    ).toBe(true);
  });
});
