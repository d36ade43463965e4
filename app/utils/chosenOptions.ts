import type { CartLineOption, CartOptionValue } from '../types/cart';
import type { OptionValue } from '../types/catalogue';

// A menu line carries the product's own options, whose values were never chosen.
function chosenQuantity(value: CartOptionValue | OptionValue): number {
  return 'quantity' in value ? value.quantity : 0;
}

/**
 * One text per option with chosen values, as a cart line lists them: the option's name, ": ", then
 * each chosen value's name, "x", its quantity and a blank ("Size: Largex1 ").
 */
export function chosenOptionLines(options: readonly CartLineOption[]): string[] {
  return options.flatMap((option) => {
    const values: readonly (CartOptionValue | OptionValue)[] = option.optionValues;
    const chosen = values
      .filter((value) => chosenQuantity(value) > 0)
      .map((value) => `${value.name}x${chosenQuantity(value)} `);
    return chosen.length > 0 ? [`${option.name}: ${chosen.join('')}`] : [];
  });
}
