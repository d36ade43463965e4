import type { OrderTypeChoice } from '../../models/app';
import type { TranslationKey } from '../../i18n';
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
