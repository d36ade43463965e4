import type { OrderType } from '../../app/types/cart';
import type { DiscountType, PromotionKind } from '../seed/catalogueTypes';

export interface PromotionRule {
  uuid: string;
  kind: PromotionKind;
  name: string;
  minSpend: number;
  discountType: DiscountType;
  discountValue: number;
  orderType: OrderType | null;
  /** Last valid day, YYYY-MM-DD. */
  expiredDate: string;
}

function dayOf(time: Date): string {
  return time.toISOString().slice(0, 10);
}

/** A rule applies to a cart that spends at least its minimum, of its order type, before expiry. */
export function qualifies(
  rule: PromotionRule,
  subTotal: number,
  orderType: OrderType,
  at: Date,
): boolean {
  return (
    subTotal >= rule.minSpend &&
    (rule.orderType === null || rule.orderType === orderType) &&
    dayOf(at) <= rule.expiredDate
  );
}

/** Cents taken off; never more than the cart is worth. */
export function discountOf(rule: PromotionRule, subTotal: number): number {
  const discount =
    rule.discountType === 'AMOUNT'
      ? rule.discountValue
      : Math.round((subTotal * rule.discountValue) / 10000);
  return Math.min(discount, subTotal);
}
