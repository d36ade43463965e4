import type { OrderType } from '../types/cart';
import {
  AVAILABLE,
  type Category,
  type MembershipConfig,
  type Product,
  type ProductConfig,
  type StoreSummary,
} from '../types/catalogue';

/** The sign, the whole dollars and the two cent digits, rounded once to a whole cent. */
function dollarParts(cents: number): { sign: string; dollars: number; centDigits: string } {
  // Integer arithmetic, so binary fractions never round a cent the wrong way.
  const rounded = Math.round(cents);
  const absolute = Math.abs(rounded);
  return {
    sign: rounded < 0 ? '-' : '',
    dollars: (absolute - (absolute % 100)) / 100,
    centDigits: String(absolute % 100).padStart(2, '0'),
  };
}

/** Whole dollars and cent digits in shortest decimal form: 19 and "80" → "19.8", 4 and "00" → "4". */
function shortestDollars({ dollars, centDigits }: ReturnType<typeof dollarParts>): string {
  const fraction = centDigits.replace(/0+$/, '');
  return `${dollars}${fraction ? `.${fraction}` : ''}`;
}

/** The dollars in shortest decimal form without "$", in whole numbers: 1980 → "19.8", 1999 → "19.99". */
export function plainDollars(cents: number): string {
  const parts = dollarParts(cents);
  return `${parts.sign}${shortestDollars(parts)}`;
}

/** "$" and the dollars in shortest decimal form: 1980 → "$19.8", 400 → "$4". */
export function shortMoney(cents: number): string {
  const parts = dollarParts(cents);
  return `${parts.sign}$${shortestDollars(parts)}`;
}

/** "$" and the dollars with exactly two decimals: 1980 → "$19.80". */
export function twoDecimalMoney(cents: number): string {
  const { sign, dollars, centDigits } = dollarParts(cents);
  return `${sign}$${dollars}.${centDigits}`;
}

/** The former price to strike through, or null when it must not show. */
export function originalPriceToShow(
  product: Pick<Product, 'originalPrice' | 'price'>,
): number | null {
  const { originalPrice, price } = product;
  return typeof originalPrice === 'number' && originalPrice > price ? originalPrice : null;
}

const NO_LIMIT = 100;

/** Upper bound of an option or option value: 0 or absent means 100. */
export function quantityLimit(max: number | undefined): number {
  return max && max > 0 ? max : NO_LIMIT;
}

/** Each category copied with only the products whose config holds every given field and value. */
export function FilterCatProducts(
  categories: readonly Category[],
  config: Partial<ProductConfig>,
): Category[] {
  const wanted = Object.entries(config) as [keyof ProductConfig, unknown][];
  return categories.map((category) => ({
    ...category,
    products: category.products.filter(
      ({ config: own }) => own !== undefined && wanted.every(([key, value]) => own[key] === value),
    ),
  }));
}

const channelFlag: Record<OrderType, 'acceptDineIn' | 'acceptTakeaway'> = {
  DINEIN: 'acceptDineIn',
  TAKEAWAY: 'acceptTakeaway',
};

/** The menu for one order type; categories stay even when none of their products is listed. */
export function menuForOrderType(
  categories: readonly Category[],
  orderType: OrderType,
): Category[] {
  return FilterCatProducts(categories, { [channelFlag[orderType]]: AVAILABLE });
}

/** One point is worth one cent whatever the backend says. */
export function membershipConfigOf(summary: StoreSummary | undefined): Required<MembershipConfig> {
  return {
    ...summary?.membershipConfig,
    minRedeemPoint: summary?.membershipConfig?.minRedeemPoint ?? 0,
    oneDollarEqualsToPointForUsing: 100,
  };
}
