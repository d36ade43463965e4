import type { CartOption, NewCartLine } from '../types/cart';
import type { MeasureType, Product, ProductOption } from '../types/catalogue';
import { plainDollars, quantityLimit } from './catalogue';
import { centsTimes, dollarsToCents, parsePositiveDecimal } from './decimalEntry';

/** One choice out of several as chips, or counted choices with a stepper each. */
export type OptionForm = 'chips' | 'steppers';

export function optionFormOf(option: ProductOption): OptionForm {
  const single = option.min === 1 && option.max === 1;
  const onOff = option.optionValues.every((value) => value.min === 0 && value.max === 1);
  return single && onOff ? 'chips' : 'steppers';
}

export interface ValueChoice {
  value: string;
  name: string;
  /** Cents per unit. */
  price: number;
  /** The value's own bounds as the catalogue has them (0 or absent `max`: 100). */
  min: number;
  max?: number;
  quantity: number;
}

export interface OptionChoice {
  code: string;
  name: string;
  min: number;
  /** 0 or absent: no limit of its own, then 100. */
  max?: number;
  form: OptionForm;
  values: ValueChoice[];
}

/** What the guest has entered in the options dialog; lists keep the catalogue's order. */
export interface OptionsEntry {
  options: OptionChoice[];
  /** Dollars as typed. */
  unitPrice: string;
  /** Weight or count as typed. */
  measuredValue: string;
}

/** Every value starts at its own minimum, the price at the catalogue's, the measure empty. */
export function initialEntry(product: Product): OptionsEntry {
  return {
    options: product.options.map((option) => ({
      code: option.code,
      name: option.name,
      min: option.min,
      max: option.max,
      form: optionFormOf(option),
      values: option.optionValues.map((value) => ({
        value: value.value,
        name: value.name,
        price: value.price,
        min: value.min,
        max: value.max,
        quantity: value.min,
      })),
    })),
    unitPrice: plainDollars(product.price),
    measuredValue: '',
  };
}

function withOption(
  entry: OptionsEntry,
  optionIndex: number,
  values: (option: OptionChoice) => ValueChoice[],
): OptionsEntry {
  return {
    ...entry,
    options: entry.options.map((option, at) =>
      at === optionIndex ? { ...option, values: values(option) } : option,
    ),
  };
}

/** The pressed chip becomes the option's one choice; a choice can be replaced, never cleared. */
export function chooseChip(
  entry: OptionsEntry,
  optionIndex: number,
  valueIndex: number,
): OptionsEntry {
  return withOption(entry, optionIndex, (option) =>
    option.values.map((value, at) => ({ ...value, quantity: at === valueIndex ? 1 : 0 })),
  );
}

export type QuantityRefusal = 'overOptionMax' | null;

const sumOf = (values: readonly ValueChoice[]) =>
  values.reduce((sum, value) => sum + value.quantity, 0);

/** A stepper's new figure stands unless it takes the option's total above its maximum. */
export function changeQuantity(
  entry: OptionsEntry,
  optionIndex: number,
  valueIndex: number,
  quantity: number,
): [OptionsEntry, QuantityRefusal] {
  const next = withOption(entry, optionIndex, (option) =>
    option.values.map((value, at) => (at === valueIndex ? { ...value, quantity } : value)),
  );
  const option = next.options[optionIndex];
  return sumOf(option.values) > quantityLimit(option.max) ? [entry, 'overOptionMax'] : [next, null];
}

/**
 * The options as cart options, each with its chosen values and their charge. An option whose
 * total is outside its limits is left out, which the caller reads as not yet chosen.
 */
export function transformOptionsToCartOptions(options: readonly OptionChoice[]): CartOption[] {
  return options.flatMap((option) => {
    const total = sumOf(option.values);
    // Above the maximum only a catalogue whose value minimums exceed it; the backend refuses those.
    if (total < option.min || total > quantityLimit(option.max)) return [];
    const optionValues = option.values
      .filter((value) => value.quantity > 0)
      .map(({ value, quantity, price, name }) => ({ value, quantity, price, name }));
    const extraCharge = optionValues.reduce((sum, value) => sum + value.price * value.quantity, 0);
    return [{ code: option.code, name: option.name, optionValues, extraCharge }];
  });
}

interface MeasuredPrice {
  /** The entered unit price in cents. */
  unitCents: number;
  measuredValue: number;
  /** Unit price × measured value in whole cents: the line's base and the dialog's total. */
  baseCents: number;
}

/** Both fields above 0 and a base of at least one cent, or null. */
export function measuredPriceOf(
  entry: Pick<OptionsEntry, 'unitPrice' | 'measuredValue'>,
): MeasuredPrice | null {
  const unitPrice = parsePositiveDecimal(entry.unitPrice);
  const measured = parsePositiveDecimal(entry.measuredValue);
  if (!unitPrice || !measured) return null;
  const unitCents = dollarsToCents(unitPrice);
  const baseCents = unitCents === null ? null : centsTimes(unitCents, measured);
  if (unitCents === null || baseCents === null || unitCents === 0 || baseCents === 0) return null;
  return { unitCents, measuredValue: Number(entry.measuredValue), baseCents };
}

/** The figure under "Total": a field that holds no number counts as 0. */
export function dialogTotalCents(entry: Pick<OptionsEntry, 'unitPrice' | 'measuredValue'>) {
  return measuredPriceOf(entry)?.baseCents ?? 0;
}

export const isDynamicPrice = (product: Product) => product.config?.dynamicPrice === true;

/** "KG" products ask for a weight, every other dynamic-price product for a count. */
export const measureColumnKey = (measureType: MeasureType | null | undefined) =>
  measureType === 'KG' ? 'weight' : 'quantity';

export type ConfirmOutcome =
  | { kind: 'line'; line: NewCartLine }
  /** Unit price or measured value missing, zero or too small to cost a cent. */
  | { kind: 'refused'; reason: 'measureMissing' }
  /** An option is not within its limits yet. */
  | { kind: 'refused'; reason: 'optionsQuantity' };

/** The cart line for what was entered, or why it cannot be added yet. */
export function confirmEntry(product: Product, entry: OptionsEntry): ConfirmOutcome {
  const dynamic = isDynamicPrice(product);
  const measured = dynamic ? measuredPriceOf(entry) : null;
  if (dynamic && !measured) return { kind: 'refused', reason: 'measureMissing' };
  const included = transformOptionsToCartOptions(entry.options);
  if (included.length < entry.options.length) {
    return { kind: 'refused', reason: 'optionsQuantity' };
  }
  const extras = included.reduce((sum, option) => sum + option.extraCharge, 0);
  const base = measured ? measured.baseCents : product.price;
  return {
    kind: 'line',
    line: {
      ...product,
      options: included.filter((option) => option.optionValues.length > 0),
      price: base + extras,
      measuredValue: measured ? measured.measuredValue : null,
      ...(measured && measured.unitCents !== product.price
        ? { updatedPrice: measured.unitCents }
        : {}),
    },
  };
}
