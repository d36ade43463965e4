/*
 * Runs the options dialog against a real store and checks both what the guest sees and what
 * reaches the cart. Small builders make products with chip options, stepper options or a measured
 * price; `openDialog` renders one and raises the modal flag, and the helpers tap, type and read by
 * test ID. Most cases then await `store.idle()` before looking at the cart, since the effects of
 * Confirm need not be finished when the tap returns. Toast timers are faked around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORT_TOAST_MILLIS } from '../../components/toasts';
import { translationTables } from '../../i18n';
import { appActions } from '../../models/app';
import { cartActions } from '../../models/cart';
import { showDialog } from '../../models/modal';
import { renderScreen } from '../../testing/renderScreen';
import type { MeasureType, OptionValue, Product, ProductOption } from '../../types/catalogue';
import { ProductOptionsDialog } from './ProductOptionsDialog';

/**
 * `bounds` is spread last, so it overrides the default range of 0 to 1.
 */
const value = (key: string, price: number, bounds: Partial<OptionValue> = {}): OptionValue => ({
  value: key,
  name: key,
  price,
  min: 0,
  max: 1,
  ...bounds,
});

/**
 * Exactly one value may be chosen, and the dialog draws such an option as radio chips instead of
 * steppers.
 */
const sizes: ProductOption = {
  code: 'size',
  name: 'Size',
  min: 1,
  max: 1,
  optionValues: [value('regular', 0), value('large', 100)],
};

/**
 * The values' own `max: 0` sets no limit, which is why prawn can reach 2 below; the option's total
 * of 2 to 3 is what binds here.
 */
const mix: ProductOption = {
  code: 'mix',
  name: 'Mix',
  min: 2,
  max: 3,
  optionValues: [value('pork', 0, { max: 0 }), value('prawn', 50, { max: 0 })],
};

/**
 * On the option itself a maximum of 0 reads as "Any", while its single value has a range of its
 * own, 1 to 2.
 */
const veg: ProductOption = {
  code: 'veg',
  name: 'Greens',
  min: 0,
  max: 0,
  optionValues: [value('bokchoy', 150, { min: 1, max: 2 })],
};

/**
 * Type and pricing follow from the arguments: any option makes the product OPTIONS, and a measure
 * type makes its price dynamic. The id comes from the price, so two dishes of equal price share an
 * id.
 */
function dish(price: number, options: ProductOption[], measureType: MeasureType | null = null) {
  return {
    id: `dish-${price}`,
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
  } satisfies Product;
}

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const fieldText = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).value;
/**
 * Lists the toasts on screen in order and gives an empty array when there are none, so a test can
 * also prove that nothing was announced.
 */
const toasts = () => screen.queryAllByTestId('toast.message.text').map((node) => node.textContent);
const dialogShown = () => screen.queryByTestId('productOptions.container.view') !== null;

/**
 * The product is in place before the flag goes up, as in the menu, where the choice is stored
 * before the dialog is asked for.
 */
function openDialog(product: Product) {
  const store = renderScreen(<ProductOptionsDialog product={product} />);
  store.dispatch(showDialog('selectProductOptions'));
  return store;
}

// Toasts outlive a test on their own clock; running it out keeps each test's toasts its own.
beforeEach(() => {
  // Only these two functions are faked; promises and the other clocks run as usual, so the awaited
  // steps still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // This must come before the real timers return, because pending fake timeouts would otherwise
  // never fire and their toasts would remain for the next test.
  act(() => vi.advanceTimersByTime(SHORT_TOAST_MILLIS * 10));
  vi.useRealTimers();
});

describe('ProductOptionsDialog', () => {
  // Flag and product are both required: the first render has a product but no flag, the second has
  // the flag but a null product.
  it('draws nothing while its flag is down or before a product was chosen', () => {
    renderScreen(<ProductOptionsDialog product={dish(400, [sizes])} />);
    expect(dialogShown()).toBe(false);
    const store = renderScreen(<ProductOptionsDialog product={null} />);
    store.dispatch(showDialog('selectProductOptions'));
    expect(dialogShown()).toBe(false);
  });

  it('adds the chosen chip to the price, then closes', async () => {
    const product = dish(400, [sizes]);
    const store = openDialog(product);
    // Equal limits print as one number; compare "2 - 3" for the mix option further down.
    expect(screen.getByText('Size Choose 1 Item(s)')).toBeTruthy();
    tap('productOptions.size-regular.chip');
    tap('productOptions.size-large.chip');
    // The second tap replaces the first choice instead of adding to it, so only "large" counts:
    // 400 + 100 = 500.
    expect(screen.getAllByRole('radio').map((chip) => chip.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
    tap('productOptions.confirm.button');
    await store.idle();
    expect(store.state().cart).toMatchObject({ total: 500, quantity: 1 });
    expect(store.state().cart.items[0]).toMatchObject({
      id: product.id,
      price: 500,
      note: '',
      quantity: 1,
      measuredValue: null,
      options: [{ code: 'size', extraCharge: 100 }],
    });
    expect(store.state().modal.selectProductOptions).toBe(false);
    expect(dialogShown()).toBe(false);
  });

  it('refuses Confirm until a chip is chosen', async () => {
    const store = openDialog(dish(400, [sizes]));
    tap('productOptions.confirm.button');
    await store.idle();
    expect(toasts()).toEqual(['Please check the options quantity']);
    // A toast alone would not prove the refusal; no cart action may have been dispatched either.
    expect(store.payloadsOf(cartActions.handleUpdateCartItemQty)).toEqual([]);
    expect(dialogShown()).toBe(true);
  });

  it('keeps a stepper option between its limits and each value within its own', async () => {
    const store = openDialog(dish(900, [mix, veg]));
    expect(screen.getByText('Mix Choose 2 - 3 Item(s)')).toBeTruthy();
    expect(screen.getByText('Greens Choose 0 - Any Item(s)')).toBeTruthy();
    const figure = (key: string) =>
      screen.getByTestId(`productOptions.${key}.value.text`).textContent;

    // A value of minimum 1 starts there and goes no lower.
    expect(figure('veg-bokchoy')).toBe('1');
    // Already at its minimum, the value stays at 1 and no toast appears, as the single toast
    // expected after the first Confirm shows.
    tap('productOptions.veg-bokchoy.decrease.button');
    expect(figure('veg-bokchoy')).toBe('1');

    // One pork is below the option's minimum of 2, so Confirm is refused.
    tap('productOptions.mix-pork.increase.button');
    tap('productOptions.confirm.button');
    expect(toasts()).toEqual(['Please check the options quantity']);

    // With one pork chosen, two prawns bring the option to its maximum of 3. The third tap is
    // refused with a second toast and leaves the figures at 1 and 2.
    tap('productOptions.mix-prawn.increase.button');
    tap('productOptions.mix-prawn.increase.button');
    tap('productOptions.mix-prawn.increase.button');
    expect([figure('mix-pork'), figure('mix-prawn')]).toEqual(['1', '2']);
    expect(toasts()).toHaveLength(2);

    tap('productOptions.confirm.button');
    await store.idle();
    // Two prawns at 50 give an extra charge of 100 and one bokchoy gives 150, so the line costs
    // 900 + 100 + 150 = 1150. Pork is free but is still listed with its quantity.
    expect(store.state().cart.items.map((line) => [line.price, line.options])).toEqual([
      [
        900 + 100 + 150,
        [
          {
            code: 'mix',
            name: 'Mix',
            optionValues: [
              { value: 'pork', quantity: 1, price: 0, name: 'pork' },
              { value: 'prawn', quantity: 2, price: 50, name: 'prawn' },
            ],
            extraCharge: 100,
          },
          {
            code: 'veg',
            name: 'Greens',
            optionValues: [{ value: 'bokchoy', quantity: 1, price: 150, name: 'bokchoy' }],
            extraCharge: 150,
          },
        ],
      ],
    ]);
  });

  // 25.5 becomes 2550 cents, and 2550 × 0.35 = 892.5 rounds to 893. Display and cart must round
  // alike, or the guest would be charged an amount other than the one shown.
  it('shows the weighed total in whole cents and adds that same amount', async () => {
    const store = openDialog(dish(2500, [], 'KG'));
    expect(fieldText('productOptions.unitPrice.input')).toBe('25');
    expect(screen.getByTestId('productOptions.total.text').textContent).toBe('$0.00');
    type('productOptions.unitPrice.input', '25.5');
    type('productOptions.measuredValue.input', '0.35');
    expect(screen.getByTestId('productOptions.total.text').textContent).toBe('$8.93');
    tap('productOptions.confirm.button');
    await store.idle();
    expect(store.state().cart.total).toBe(893);
    // `price` is the amount for the measured portion, while `updatedPrice` keeps the unit price as
    // entered, in cents.
    expect(store.state().cart.items[0]).toMatchObject({
      price: 893,
      measuredValue: 0.35,
      updatedPrice: 2550,
      options: [],
    });
  });

  // Of several points the last one survives, so "1.2.5" turns into "12.5" and not "1.25".
  it('keeps digits and the last decimal point of what is typed', () => {
    openDialog(dish(2500, [], 'KG'));
    type('productOptions.unitPrice.input', '1.2.5');
    type('productOptions.measuredValue.input', '2kg');
    expect(fieldText('productOptions.unitPrice.input')).toBe('12.5');
    expect(fieldText('productOptions.measuredValue.input')).toBe('2');
  });

  // Empty text, zeros in several spellings and a lone point all count as not filled in, and either
  // field is enough to refuse. The toast names both fields, with the second one worded by the
  // measure type.
  it.each([
    { unitPrice: '25', measuredValue: '', measure: 'KG', toast: 'Please fill Unit Price, Weight' },
    {
      unitPrice: '25',
      measuredValue: '0.0',
      measure: 'KG',
      toast: 'Please fill Unit Price, Weight',
    },
    {
      unitPrice: '25',
      measuredValue: '00',
      measure: 'KG',
      toast: 'Please fill Unit Price, Weight',
    },
    { unitPrice: '25', measuredValue: '.', measure: 'KG', toast: 'Please fill Unit Price, Weight' },
    { unitPrice: '0', measuredValue: '1', measure: 'KG', toast: 'Please fill Unit Price, Weight' },
    {
      unitPrice: '',
      measuredValue: '2',
      measure: 'UNIT',
      toast: 'Please fill Unit Price, Quantity',
    },
  ] as const)(
    'refuses $unitPrice × $measuredValue of a $measure product',
    async ({ unitPrice, measuredValue, measure, toast }) => {
      const store = openDialog(dish(2500, [], measure));
      type('productOptions.unitPrice.input', unitPrice);
      type('productOptions.measuredValue.input', measuredValue);
      tap('productOptions.confirm.button');
      await store.idle();
      expect(toasts()).toEqual([toast]);
      expect(store.state().cart.items).toEqual([]);
      // A refusal leaves the typed text as it was, so the guest can correct it in place.
      expect(fieldText('productOptions.measuredValue.input')).toBe(measuredValue);
      expect(dialogShown()).toBe(true);
    },
  );

  it('labels a count product in pieces and its column as the quantity', () => {
    openDialog(dish(180, [], 'UNIT'));
    // `getByText` trims the text before comparing it whole, so "PCS" finds the unit beside the
    // count and "/ PCS" the one beside the unit price, without the two clashing.
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.getByText('PCS')).toBeTruthy();
    expect(screen.getByText('/ PCS')).toBeTruthy();
  });

  it.each([
    ['Cancel', () => tap('productOptions.cancel.button')],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closes on %s, and the next opening starts from the defaults', async (_, closeIt) => {
    const store = openDialog(dish(6800, [sizes], 'KG'));
    tap('productOptions.size-large.chip');
    type('productOptions.measuredValue.input', '1.5');
    closeIt();
    await store.idle();
    expect(store.state().modal.selectProductOptions).toBe(false);
    expect(dialogShown()).toBe(false);
    // The same component instance and product are used again and only the flag changes, so the
    // empty fields show that closing discards the entry.
    store.dispatch(showDialog('selectProductOptions'));
    expect(fieldText('productOptions.measuredValue.input')).toBe('');
    expect(screen.getAllByRole('radio').map((chip) => chip.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    expect(store.state().cart.items).toEqual([]);
  });

  // The dialog is not reopened after the switch, so the new texts must come from its subscription
  // to the store.
  it('redraws in the language switched to while open', async () => {
    const store = openDialog(dish(900, [mix]));
    store.dispatch(appActions.setLanguage({ language: 'zh_CN' }));
    await act(() => store.idle());
    expect(screen.getByText(`Mix ${translationTables.zh_CN.optional} 2 - 3 项`)).toBeTruthy();
    expect(screen.getByTestId('productOptions.confirm.button').textContent).toContain('确认');
  });
});
