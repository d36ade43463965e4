import type { OrderTypeChoice } from '../../models/app';
import type { TranslationKey } from '../../i18n';
import { StackActions } from '../../store/router';
import type { OrderType } from '../../types/cart';

/** The two order types the home offers, by their switch in `app.orderType`. */
export type OrderTypeName = keyof OrderTypeChoice;

interface OrderTypeEntry {
  name: OrderTypeName;
  label: TranslationKey;
  /** What the cart records for an order of this type. */
  cartOrderType: OrderType;
}

export const orderTypeEntries: readonly OrderTypeEntry[] = [
  { name: 'dineIn', label: 'dineInStart', cartOrderType: 'DINEIN' },
  { name: 'takeaway', label: 'takeawayStart', cartOrderType: 'TAKEAWAY' },
];

/** Starting an order: guest mode, the cart's order type, then the menu in place of the home. */
export function startOrderActions(cartOrderType: OrderType) {
  return [
    { type: 'app/updateState', payload: { currentMode: 'selfOrder' } },
    { type: 'cart/updateState', payload: { orderType: cartOrderType } },
    StackActions.replace('Menu'),
  ] as const;
}
