import type { CartLine } from './cart';
import type { OrderBodyParams } from './checkout';

export type LocalOrderStatus = 'PROCESSING' | 'PAID';

/** An order recorded on the device in local mode. */
export interface LocalOrder {
  uuid: string;
  /** Minute and second of recording, "mmss"; repeats every hour. */
  orderNumber: string;
  tableCode: string;
  status: LocalOrderStatus;
  clientNote: string;
  /** Seconds since the epoch. */
  createdAt: number;
  items: CartLine[];
  amount: number;
  /** Tax contained in the total: total / 11, rounded to the cent. */
  gstAmount: number;
}

export interface LocalOrders {
  /** Newest first. */
  uuids: string[];
  entities: Record<string, LocalOrder>;
}

/**
 * What the cart page hands over for a local order: the order details without the lines, which are
 * read from the cart. Dine-in details come only with a table-service dine-in order.
 */
export type LocalOrderBody = Partial<OrderBodyParams>;
