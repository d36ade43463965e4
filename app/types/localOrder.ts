import type { CartLine } from './cart';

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
