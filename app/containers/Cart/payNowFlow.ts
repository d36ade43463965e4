import type { CurrentMode } from '../../models/app';
import { orderBodyParamsOf, type CartForDetails } from '../../models/checkoutRecords';
import type { RouteName } from '../../store/routes';
import type { OrderType } from '../../types/cart';
import type { OrderBodyParams, PaymentMethodCode } from '../../types/checkout';
import type { TerminalStatus } from '../../types/terminal';

/** The spinner shows at least this long after a press, even when the answers come sooner. */
export const SPINNER_MIN_MS = 1500;

/** What the page knows when "Pay  Now" is pressed. */
export interface PayNowInput {
  cart: CartForDetails & { items: readonly unknown[]; total: number };
  localMode: boolean;
  currentMode: CurrentMode;
  terminal: TerminalStatus;
  selectedPaymentMethod: PaymentMethodCode | '';
}

export type PayNowStep =
  | { kind: 'cartEmpty' }
  | { kind: 'terminalNotPaired' }
  /** Local mode records the order on the device instead. */
  | { kind: 'localPay'; amount: number; bodyParams: OrderBodyParams }
  | { kind: 'queryPromotions'; time: string; type: OrderType };

/** What one acting press of "Pay  Now" does; `now` is epoch milliseconds. */
export function payNowStep(input: PayNowInput, now: number): PayNowStep {
  const { cart, localMode, currentMode, terminal, selectedPaymentMethod } = input;
  const selfOrder = currentMode === 'selfOrder';
  if (cart.items.length === 0) return { kind: 'cartEmpty' };
  if (selfOrder && selectedPaymentMethod === 'ASSEMBLYPAYMENT' && terminal !== 'PAIRED_CONNECTED') {
    return { kind: 'terminalNotPaired' };
  }
  if (localMode) {
    return {
      kind: 'localPay',
      amount: cart.total,
      bodyParams: orderBodyParamsOf(cart, selfOrder, now),
    };
  }
  return { kind: 'queryPromotions', time: new Date(now).toISOString(), type: cart.orderType };
}

/** The page's home: the self-order home for guests, table service for staff. */
export function homeRouteOf(currentMode: CurrentMode): RouteName {
  return currentMode === 'selfOrder' ? 'SelfOrder' : 'TableService';
}

/** Staff leave an order only with the admin PIN, when one is set; guests never need it. */
export function pinNeededToLeave(password: string, currentMode: CurrentMode): boolean {
  return password !== '' && currentMode !== 'selfOrder';
}
