import { twoDecimalMoney } from './catalogue';

/** Last four digits, zero-padded: 7 → 0007, 98760 → 8760. */
export function formatOrderNo(orderNo: number | string): string {
  return `0000${orderNo}`.slice(-4);
}

/** 1250 → "12.50", in whole numbers. */
export function centToDollar(cents: number): string {
  return twoDecimalMoney(cents).replace('$', '');
}

/** 19.99 → 1999; rounding to two decimals absorbs the binary error of amount × 100. */
export function dollarToCent(amount: number): number {
  return Number((amount * 100).toFixed(2));
}
