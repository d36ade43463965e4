/*
 * Checks a cart of unknown shape against the menu and returns it as priced lines with a subtotal,
 * or as one reason for refusing it. checkCart sends each entry through priceLine, which finds the
 * product and has priceOptions match the sent choices to the menu; checkOption then applies the
 * limits and works out the extra charge. Names and option prices in the result come from the menu,
 * not from the input. A failed check throws CartRejection from any depth, and checkCart turns that
 * into the failed result, so the helpers need no error return values.
 */
import type { OrderType } from '../../app/types/cart';
import type { Product, ProductOption } from '../../app/types/catalogue';

/**
 * Upper bound for an option, or for one of its values, when the menu gives no positive maximum.
 */
const DEFAULT_MAX = 100;
/** The most of one product, or of one option value, on a cart line. */
const MAX_LINE_QUANTITY = 999;
/** Prices and totals are whole cents that a JavaScript number holds exactly. */
const MAX_CENTS = Number.MAX_SAFE_INTEGER;

export interface PricedOptionValue {
  value: string;
  name: string;
  price: number;
  quantity: number;
}

/**
 * extraCharge covers one unit of the product: each chosen value's price times its quantity,
 * summed.
 */
export interface PricedOption {
  code: string;
  name: string;
  optionValues: PricedOptionValue[];
  extraCharge: number;
}

/** A cart line checked against the menu, with the names the order details show. */
export interface PricedLine {
  productId: string;
  name: string;
  price: number;
  quantity: number;
  options: PricedOption[];
  note: string;
  measuredValue: number | null;
  /** `price` × `quantity`. */
  amount: number;
}

/**
 * Test ok first: lines and subTotal exist only on success, reason only on failure.
 */
export type CartCheck =
  | { ok: true; lines: PricedLine[]; subTotal: number }
  | { ok: false; reason: string };

export type ProductLookup = (productId: string) => Product | undefined;

/**
 * A class of its own lets checkCart tell a refused cart from a programming error.
 */
class CartRejection extends Error {}

/**
 * The never return type lets TypeScript narrow values after a failed check, so callers need no
 * return or cast.
 */
function reject(reason: string): never {
  throw new CartRejection(reason);
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    reject(`${what} is not a record`);
  return value as Record<string, unknown>;
}

/**
 * Both bounds are inclusive. Number.isInteger also turns away NaN, Infinity and fractions such as
 * 1250.5.
 */
function wholeNumber(value: unknown, what: string, least: number, most: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < least || value > most) {
    reject(`${what} must be a whole number from ${least} to ${most}`);
  }
  return value;
}

function cents(total: number, what: string): number {
  if (total > MAX_CENTS) reject(`${what} is too large`);
  return total;
}

/**
 * A maximum of 0 counts as unset and gives 100, just like undefined.
 */
function limit(max: number | undefined): number {
  return max && max > 0 ? max : DEFAULT_MAX;
}

function listedFor(product: Product, orderType: OrderType): boolean {
  // Every order type other than 'DINEIN' is judged by the takeaway flag. A product without config
  // gives undefined and so is not offered.
  const flag =
    orderType === 'DINEIN' ? product.config?.acceptDineIn : product.config?.acceptTakeaway;
  return flag === 'AVAILABLE';
}

/** Checks the chosen values of every option against the menu's limits and prices. */
function priceOptions(product: Product, sent: unknown): PricedOption[] {
  if (!Array.isArray(sent)) reject(`options of ${product.name} are not a list`);
  // Option code to value to quantity, filled from the input and read back in menu order below.
  const chosen = new Map<string, Map<string, number>>();
  for (const entry of sent) {
    const option = record(entry, 'an option');
    const menuOption = product.options.find((candidate) => candidate.code === option.code);
    if (!menuOption) reject(`${product.name} has no option ${String(option.code)}`);
    // A second entry would replace the first one's quantities in the map and hide them from the
    // limits.
    if (chosen.has(menuOption.code)) reject(`option ${menuOption.code} is sent twice`);
    const quantities = new Map<string, number>();
    if (!Array.isArray(option.optionValues))
      reject(`values of option ${menuOption.code} are not a list`);
    for (const valueEntry of option.optionValues) {
      const value = record(valueEntry, 'an option value');
      const menuValue = menuOption.optionValues.find(
        (candidate) => candidate.value === value.value,
      );
      if (!menuValue) reject(`option ${menuOption.code} has no value ${String(value.value)}`);
      if (value.price !== menuValue.price) reject(`wrong price for ${menuValue.name}`);
      if (quantities.has(menuValue.value)) reject(`value ${menuValue.value} is sent twice`);
      // The least quantity is 1, so a value that is not wanted must be left out rather than sent
      // as 0.
      quantities.set(
        menuValue.value,
        wholeNumber(value.quantity, `quantity of ${menuValue.name}`, 1, MAX_LINE_QUANTITY),
      );
    }
    chosen.set(menuOption.code, quantities);
  }
  // Walking the menu's options instead of the sent ones catches a required option that was left
  // out, and puts the result in menu order.
  return product.options.flatMap((menuOption) =>
    checkOption(menuOption, chosen.get(menuOption.code)),
  );
}

/**
 * An option that was not sent arrives as undefined and gets an empty map, so its minimums are
 * still enforced.
 */
function checkOption(
  option: ProductOption,
  quantities = new Map<string, number>(),
): PricedOption[] {
  let total = 0;
  const optionValues: PricedOptionValue[] = [];
  for (const value of option.optionValues) {
    const quantity = quantities.get(value.value) ?? 0;
    // Values not chosen count as 0 here, which is how a missing compulsory value is found.
    if (quantity < value.min || quantity > limit(value.max)) {
      reject(`quantity of ${value.name} is outside its limits`);
    }
    total += quantity;
    if (quantity > 0) {
      optionValues.push({ value: value.value, name: value.name, price: value.price, quantity });
    }
  }
  if (total < option.min || total > limit(option.max))
    reject(`${option.name}: wrong number of choices`);
  // An optional choice left untouched passes the limits and simply does not appear on the line.
  if (optionValues.length === 0) return [];
  // Two Pearls at 80 give 160.
  const extraCharge = optionValues.reduce((sum, value) => sum + value.price * value.quantity, 0);
  return [{ code: option.code, name: option.name, optionValues, extraCharge }];
}

function priceLine(entry: unknown, lookup: ProductLookup, orderType: OrderType): PricedLine {
  const line = record(entry, 'a cart line');
  if (typeof line.productId !== 'string') reject('a cart line has no productId');
  const product = lookup(line.productId);
  if (!product) reject(`unknown product ${line.productId}`);
  if (!listedFor(product, orderType)) reject(`${product.name} is not offered for ${orderType}`);
  // The sent price is for one unit with its options included: tea at 400 with Large at 100 and two
  // Pearls at 80 must say 660.
  const price = wholeNumber(line.price, `price of ${product.name}`, 0, MAX_CENTS);
  const quantity = wholeNumber(line.quantity, `quantity of ${product.name}`, 1, MAX_LINE_QUANTITY);
  const options = priceOptions(product, line.options ?? []);
  const extras = options.reduce((sum, option) => sum + option.extraCharge, 0);

  // Stays null for products without a dynamic price, even if the input carries a measured value.
  let measuredValue: number | null = null;
  if (product.config?.dynamicPrice) {
    // Staff may change the unit price of weighed or counted goods, so only the shape is checked.
    if (typeof line.measuredValue !== 'number' || !(line.measuredValue > 0)) {
      reject(`${product.name} needs a measured value`);
    }
    // The options' charges are still known, so the price must leave something above them for the
    // goods themselves.
    if (price <= extras) reject(`wrong price for ${product.name}`);
    measuredValue = line.measuredValue;
  } else if (price !== product.price + extras) {
    reject(`wrong price for ${product.name}`);
  }
  const note = typeof line.note === 'string' ? line.note : '';
  return {
    productId: product.id,
    name: product.name,
    price,
    quantity,
    options,
    note,
    measuredValue,
    amount: cents(price * quantity, `the amount of ${product.name}`),
  };
}

/** Prices a cart the way the menu says; any mismatch rejects the whole cart. */
export function checkCart(items: unknown, lookup: ProductLookup, orderType: OrderType): CartCheck {
  try {
    if (!Array.isArray(items) || items.length === 0) reject('the cart is empty');
    // The first line that fails throws and ends the mapping, so the reason names one problem only.
    const lines = items.map((item) => priceLine(item, lookup, orderType));
    const subTotal = lines.reduce((sum, line) => sum + line.amount, 0);
    // Each amount is within range by now, but their sum may still pass the exact limit.
    return { ok: true, lines, subTotal: cents(subTotal, 'the cart total') };
  } catch (error) {
    if (error instanceof CartRejection) return { ok: false, reason: error.message };
    // Anything else, such as an error thrown by lookup, is not the cart's fault and goes on to the
    // caller.
    throw error;
  }
}
