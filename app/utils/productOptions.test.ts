/*
 * Follows an options dialog from its starting entry to a cart line or a refusal. Small builders
 * make values, options and products; the cases then feed an entry through chip presses and stepper
 * changes, each of which returns an entry instead of altering the one given, and confirm the
 * result. Prices are in cents throughout, while the unit price and the measure are text as typed.
 */
import { describe, expect, it } from 'vitest';
import type { MeasureType, OptionValue, Product, ProductOption } from '../types/catalogue';
import {
  changeQuantity,
  chooseChip,
  confirmEntry,
  dialogTotalCents,
  initialEntry,
  optionFormOf,
  transformOptionsToCartOptions,
  type OptionsEntry,
} from './productOptions';

/**
 * Bounds default to min 0 and max 0, and a max of 0 means no limit of its own, so an option with
 * such a value is shown as steppers unless the case passes max 1.
 */
const value = (key: string, price: number, bounds: Partial<OptionValue> = {}): OptionValue => ({
  value: key,
  name: key,
  price,
  min: 0,
  max: 0,
  ...bounds,
});

const option = (
  code: string,
  min: number,
  max: number | undefined,
  optionValues: OptionValue[],
): ProductOption => ({ code, name: code, min, max, optionValues });

/**
 * Meets the conditions for chips: exactly one choice, each value on or off. Values are named by
 * position, so 'size' with prices [0, 100] holds size0 and size1.
 */
const chipOption = (code: string, prices: number[]) =>
  option(
    code,
    1,
    1,
    prices.map((price, index) => value(`${code}${index}`, price, { max: 1 })),
  );

/**
 * Passing a measure type also switches on dynamicPrice, which sends confirmEntry down the measured
 * route; without one the catalogue price is the base.
 */
function product(
  price: number,
  options: ProductOption[],
  measureType: MeasureType | null = null,
): Product {
  return {
    id: 'p1',
    catId: 'c1',
    name: 'Dish',
    description: '',
    imgUrl: '',
    originalPrice: null,
    price,
    sortOrder: 0,
    type: options.length > 0 ? 'OPTIONS' : 'BASIC',
    options,
    availableTimes: [],
    printZone: null,
    config: {
      acceptDineIn: 'AVAILABLE',
      acceptTakeaway: 'AVAILABLE',
      acceptDelivery: 'AVAILABLE',
      acceptNuvoDelivery: 'NEVER',
      measureType,
      dynamicPrice: measureType !== null,
    },
  };
}

/** Steps value `valueIndex` of option `optionIndex` to each figure in turn. */
function stepTo(entry: OptionsEntry, optionIndex: number, steps: [number, number][]) {
  // Figures are absolute, not increments: [0, 1] then [0, 2] leaves value 0 at 2, not 3. A refusal
  // is dropped here, and the entry simply stays as it was before that step.
  return steps.reduce(
    (current, [valueIndex, quantity]) =>
      changeQuantity(current, optionIndex, valueIndex, quantity)[0],
    entry,
  );
}

const quantities = (entry: OptionsEntry, optionIndex: number) =>
  entry.options[optionIndex].values.map((choice) => choice.quantity);

describe('optionFormOf', () => {
  // The first row meets every condition for chips; each later row breaks exactly one of them, so a
  // condition lost from the check shows up as a single failing row.
  it.each([
    ['one of values that are each on or off', chipOption('size', [0, 100]), 'chips'],
    ['an option of minimum 0', option('o', 0, 1, [value('a', 0, { max: 1 })]), 'steppers'],
    ['an option of maximum 2', option('o', 1, 2, [value('a', 0, { max: 1 })]), 'steppers'],
    [
      'an option without a maximum',
      option('o', 1, undefined, [value('a', 0, { max: 1 })]),
      'steppers',
    ],
    ['a value of minimum 1', option('o', 1, 1, [value('a', 0, { min: 1, max: 1 })]), 'steppers'],
    ['a value without a maximum', option('o', 1, 1, [value('a', 0)]), 'steppers'],
  ])('shows %s as %s', (_, shown, form) => {
    expect(optionFormOf(shown)).toBe(form);
  });
});

describe('initialEntry', () => {
  it('starts every value at its minimum and the price at the catalogue price', () => {
    // Value a starts at its minimum of 1 and b at 0, a total of 1 where the option asks for 2: a
    // starting entry need not be ready to confirm.
    const entry = initialEntry(
      product(1980, [option('mix', 2, 3, [value('a', 0, { min: 1 }), value('b', 50)])], 'KG'),
    );
    expect(quantities(entry, 0)).toEqual([1, 0]);
    expect(entry).toMatchObject({ unitPrice: '19.8', measuredValue: '' });
    expect(initialEntry(product(2500, [])).unitPrice).toBe('25');
  });
});

describe('chooseChip', () => {
  const entry = initialEntry(product(400, [chipOption('size', [0, 100, 200])]));

  // The last row presses the same chip twice: it stays chosen, since a press sets the quantity to
  // 1 and does not toggle it.
  it.each([
    { presses: [1], chosen: [0, 1, 0] },
    { presses: [1, 2], chosen: [0, 0, 1] },
    { presses: [2, 2], chosen: [0, 0, 1] },
  ])('after pressing $presses the option holds $chosen', ({ presses, chosen }) => {
    const pressed = presses.reduce((current, index) => chooseChip(current, 0, index), entry);
    expect(quantities(pressed, 0)).toEqual(chosen);
  });
});

describe('changeQuantity', () => {
  const entry = initialEntry(product(900, [option('mix', 2, 3, [value('a', 0), value('b', 0)])]));

  it('keeps a change within the option maximum', () => {
    // Two of a and one of b make 3, exactly the option's maximum, which is still allowed.
    const [next, refusal] = changeQuantity(
      stepTo(entry, 0, [
        [0, 1],
        [0, 2],
      ]),
      0,
      1,
      1,
    );
    expect(refusal).toBeNull();
    expect(quantities(next, 0)).toEqual([2, 1]);
  });

  it('drops a fourth unit of an option of maximum 3', () => {
    const full = stepTo(entry, 0, [
      [0, 1],
      [0, 2],
      [1, 1],
    ]);
    // The option already holds 2 + 1, so raising b to 2 would make 4.
    const [next, refusal] = changeQuantity(full, 0, 1, 2);
    expect(refusal).toBe('overOptionMax');
    // Compares identity: a refusal hands back the very entry passed in, not an equal copy.
    expect(next).toBe(full);
  });

  it('lets an option without a maximum of its own reach 100 units', () => {
    // A maximum of 0 stands for 100, so 100 units pass and 101 are refused.
    const open = initialEntry(product(900, [option('any', 0, 0, [value('a', 0)])]));
    expect(changeQuantity(open, 0, 0, 100)[1]).toBeNull();
    expect(changeQuantity(open, 0, 0, 101)[1]).toBe('overOptionMax');
  });
});

describe('transformOptionsToCartOptions', () => {
  it('keeps the chosen values in value order with their charge', () => {
    const entry = initialEntry(
      product(900, [
        option('addons', 0, 3, [value('egg', 200), value('tofu', 0), value('beef', 450)]),
      ]),
    );
    // Beef is stepped before egg, yet egg comes first in the result, because the values are
    // filtered in catalogue order. The charge is 2 × 200 + 1 × 450 = 850, and tofu at 0 is
    // dropped.
    const stepped = stepTo(entry, 0, [
      [2, 1],
      [0, 1],
      [0, 2],
    ]);
    expect(transformOptionsToCartOptions(stepped.options)).toEqual([
      {
        code: 'addons',
        name: 'addons',
        optionValues: [
          { value: 'egg', quantity: 2, price: 200, name: 'egg' },
          { value: 'beef', quantity: 1, price: 450, name: 'beef' },
        ],
        extraCharge: 850,
      },
    ]);
  });

  it('includes an option of minimum 0 left at zero, and leaves out one below its minimum', () => {
    const entry = initialEntry(
      product(900, [option('free', 0, 3, [value('a', 0)]), option('two', 2, 3, [value('b', 0)])]),
    );
    // Option 'two' holds one unit of the two it needs and is left out; 'free' at 0 is within its
    // limits and stays, with no values. confirmEntry relies on this difference when it compares
    // the number of options returned with the number entered.
    expect(transformOptionsToCartOptions(stepTo(entry, 1, [[0, 1]]).options)).toEqual([
      { code: 'free', name: 'free', optionValues: [], extraCharge: 0 },
    ]);
  });
});

describe('confirmEntry', () => {
  const entryOf = (dish: Product, fields: Partial<OptionsEntry> = {}) => ({
    ...initialEntry(dish),
    ...fields,
  });

  it('adds the chip charge to a 400-cent product', () => {
    const dish = product(400, [chipOption('size', [0, 100])]);
    // Chip 1 costs 100, so the line is 400 + 100 = 500. The product has no dynamic price, so the
    // typed fields are not read and measuredValue is null.
    const outcome = confirmEntry(dish, chooseChip(initialEntry(dish), 0, 1));
    expect(outcome).toEqual({
      kind: 'line',
      line: {
        ...dish,
        price: 500,
        measuredValue: null,
        options: [
          {
            code: 'size',
            name: 'size',
            optionValues: [{ value: 'size1', quantity: 1, price: 100, name: 'size1' }],
            extraCharge: 100,
          },
        ],
      },
    });
  });

  // 2550 × 0.35 is 892.5 cents and rounds up to 893. updatedPrice appears only when the typed
  // price differs from the catalogue's 2500 in cents, so '25.' does not count as a change.
  it.each([
    { unitPrice: '25', measuredValue: '0.35', price: 875, updatedPrice: undefined },
    { unitPrice: '26', measuredValue: '0.35', price: 910, updatedPrice: 2600 },
    { unitPrice: '25.5', measuredValue: '0.35', price: 893, updatedPrice: 2550 },
    { unitPrice: '25.', measuredValue: '.5', price: 1250, updatedPrice: undefined },
  ])(
    'prices $measuredValue kg at $unitPrice a kg at $price cents, shown as the total too',
    ({ unitPrice, measuredValue, price, updatedPrice }) => {
      const dish = product(2500, [], 'KG');
      const entry = entryOf(dish, { unitPrice, measuredValue });
      const outcome = confirmEntry(dish, entry);
      expect(outcome).toEqual({
        kind: 'line',
        line: {
          ...dish,
          price,
          options: [],
          measuredValue: Number(measuredValue),
          ...(updatedPrice ? { updatedPrice } : {}),
        },
      });
      // The dialog's total and the line's price come from the same calculation, so with no options
      // the guest sees exactly what is charged.
      expect(dialogTotalCents(entry)).toBe(price);
    },
  );

  it('adds the option charges to the measured base', () => {
    const dish = product(6800, [chipOption('cook', [0, 300])], 'KG');
    // The measured base is 6800 × 1.5 = 10200 and the chip adds a flat 300 that is not multiplied
    // by the weight, giving 10500.
    const entry = chooseChip(entryOf(dish, { measuredValue: '1.5' }), 0, 1);
    expect(confirmEntry(dish, entry)).toMatchObject({
      kind: 'line',
      line: { price: 10500, measuredValue: 1.5, options: [{ code: 'cook', extraCharge: 300 }] },
    });
    // The dialog's total covers unit price times measure only, so the chip's 300 is not in it.
    expect(dialogTotalCents(entry)).toBe(10200);
  });

  // A price of 0.001 dollars is a tenth of a cent, and 2500 × 0.0001 is a quarter of one; both
  // round to 0. The last row comes to about 10^16 cents, above the largest whole number held
  // exactly, about 9 × 10^15.
  it.each([
    { unitPrice: '25', measuredValue: '' },
    { unitPrice: '25', measuredValue: '.' },
    { unitPrice: '25', measuredValue: '00' },
    { unitPrice: '25', measuredValue: '0.0' },
    { unitPrice: '', measuredValue: '1' },
    { unitPrice: '0', measuredValue: '1' },
    // A line would cost nothing once rounded to whole cents.
    { unitPrice: '0.001', measuredValue: '1' },
    { unitPrice: '25', measuredValue: '0.0001' },
    // Beyond the cents a number holds exactly.
    { unitPrice: '9999999', measuredValue: '9999999' },
  ])(
    'refuses a unit price of $unitPrice and a measure of $measuredValue',
    ({ unitPrice, measuredValue }) => {
      const dish = product(2500, [], 'KG');
      const entry = entryOf(dish, { unitPrice, measuredValue });
      expect(confirmEntry(dish, entry)).toEqual({ kind: 'refused', reason: 'measureMissing' });
      expect(dialogTotalCents(entry)).toBe(0);
    },
  );

  it('asks for the measure before the options of a dynamic-price product', () => {
    // This starting entry fails on both counts, with an empty measure and no chip chosen, so the
    // reason returned shows which check runs first.
    const dish = product(6800, [chipOption('cook', [0, 300])], 'KG');
    expect(confirmEntry(dish, initialEntry(dish))).toMatchObject({ reason: 'measureMissing' });
  });

  it.each([
    { case: 'no chip chosen', options: [chipOption('size', [0, 100])], steps: [] },
    {
      case: 'one unit of an option of minimum 2',
      options: [option('mix', 2, 3, [value('a', 0), value('b', 0)])],
      steps: [[1, 1]] as [number, number][],
    },
  ])('refuses $case', ({ options, steps }) => {
    // The totals are 0 against a minimum of 1, and 1 against a minimum of 2. Either option is left
    // out of the cart options, and the shorter list is what triggers the refusal.
    const dish = product(900, options);
    expect(confirmEntry(dish, stepTo(initialEntry(dish), 0, steps))).toEqual({
      kind: 'refused',
      reason: 'optionsQuantity',
    });
  });

  it('takes two units of an option of minimum 2, and a value of minimum 1 as chosen', () => {
    // Rice starts at its own minimum of 1, which already satisfies 'side', so only 'mix' needs
    // steps. One a at 0 and one b at 100 bring 900 to 1000.
    const dish = product(900, [
      option('mix', 2, 3, [value('a', 0), value('b', 100)]),
      option('side', 1, 0, [value('rice', 0, { min: 1 })]),
    ]);
    const outcome = confirmEntry(
      dish,
      stepTo(initialEntry(dish), 0, [
        [0, 1],
        [1, 1],
      ]),
    );
    expect(outcome).toMatchObject({
      kind: 'line',
      line: {
        price: 1000,
        options: [
          { code: 'mix', extraCharge: 100 },
          { code: 'side', optionValues: [{ value: 'rice', quantity: 1 }] },
        ],
      },
    });
  });

  it('leaves an untouched optional option off the line', () => {
    // The option is within its limits at 0, so it does not block the line; it is removed
    // afterwards because it has no chosen values.
    const dish = product(900, [option('extras', 0, 3, [value('egg', 200)])]);
    expect(confirmEntry(dish, initialEntry(dish))).toMatchObject({
      kind: 'line',
      line: { price: 900, options: [], measuredValue: null },
    });
  });

  it('prices a count product by the count', () => {
    // The unit price text comes from the catalogue's 180 cents, so three units cost 540.
    const dish = product(180, [], 'UNIT');
    expect(confirmEntry(dish, entryOf(dish, { measuredValue: '3' }))).toMatchObject({
      kind: 'line',
      line: { price: 540, measuredValue: 3, options: [] },
    });
  });
});
