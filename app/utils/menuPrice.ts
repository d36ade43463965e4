import { dollarsToCents, parsePositiveDecimal } from './decimalEntry';

/** Up to six whole-dollar digits and at most two decimals; signs, exponents and blanks inside refused. */
const MENU_PRICE_TEXT = /^\d{0,6}(?:\.\d{0,2})?$/;

/** The longest text the price field takes: six digits, the point, two decimals. */
export const MENU_PRICE_MAX_LENGTH = 9;

/**
 * The typed price of a menu item as whole cents, read digit by digit so that "19.99" is 1999;
 * null for anything that is not a price above zero.
 */
export function parseMenuPrice(text: string): number | null {
  const trimmed = text.trim();
  if (!MENU_PRICE_TEXT.test(trimmed)) return null;
  const dollars = parsePositiveDecimal(trimmed);
  return dollars && dollarsToCents(dollars);
}
