/*
 * Builds the two kinds of product option used in the seed menus, taking each value's key from its
 * display name and its sort order from its place in the list.
 */
import type { OptionValue, ProductOption } from '../../app/types/catalogue';

/**
 * Turns each run of other characters into one hyphen, then trims the ends: 'Salt & pepper' becomes
 * 'salt-pepper'. Names that differ only in case or punctuation share a key, so avoid such pairs
 * within one option.
 */
function valueKey(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** One choice out of several, shown by the kiosk as chips. */
export function chips(
  code: string,
  name: string,
  values: readonly (readonly [name: string, price: number])[],
): ProductOption {
  return {
    code,
    name,
    min: 1,
    max: 1,
    sortOrder: 0,
    optionValues: values.map(([valueName, price], index) => ({
      value: valueKey(valueName),
      name: valueName,
      price,
      min: 0,
      max: 1,
      sortOrder: index,
    })),
  };
}

/**
 * These limits bound a single value, while the arguments of `stepper` bound the total; one left
 * out is stored as 0.
 */
export interface StepperValue {
  name: string;
  price: number;
  min?: number;
  max?: number;
}

/** Counted choices between `min` and `max` units in total, shown with steppers. */
export function stepper(
  code: string,
  name: string,
  min: number,
  max: number,
  values: readonly StepperValue[],
): ProductOption {
  return {
    code,
    name,
    min,
    max,
    sortOrder: 1,
    optionValues: values.map(
      (value, index): OptionValue => ({
        value: valueKey(value.name),
        name: value.name,
        price: value.price,
        min: value.min ?? 0,
        max: value.max ?? 0,
        sortOrder: index,
      }),
    ),
  };
}
