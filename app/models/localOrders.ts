import type { CartLine } from '../types/cart';
import { gstIncluded } from '../utils/gst';
import type {
  LocalOrder,
  LocalOrderBody,
  LocalOrders,
  LocalOrderStatus,
} from '../types/localOrder';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minute and second of the local time, "mmss": it repeats every hour. */
export function orderNumberAt(time: Date): string {
  return `${twoDigits(time.getMinutes())}${twoDigits(time.getSeconds())}`;
}

/** The table of a dine-in order; takeaway and self-order bodies name none, so none is recorded. */
export function tableCodeOf(body: LocalOrderBody): string {
  const detail = body.dineInDetail;
  if (!detail) return '';
  return ('tableCode' in detail ? detail.tableCode : detail.code) ?? '';
}

export interface LocalOrderInput {
  cart: { items: CartLine[]; total: number };
  bodyParams: LocalOrderBody;
  status: LocalOrderStatus;
  uuid: string;
  /** Milliseconds since the epoch. */
  now: number;
}

export function buildLocalOrder({
  cart,
  bodyParams,
  status,
  uuid,
  now,
}: LocalOrderInput): LocalOrder {
  return {
    uuid,
    orderNumber: orderNumberAt(new Date(now)),
    tableCode: tableCodeOf(bodyParams),
    status,
    clientNote: bodyParams.note ?? '',
    createdAt: Math.floor(now / 1000),
    items: cart.items,
    amount: cart.total,
    gstAmount: gstIncluded(cart.total),
  };
}

/** Local midnight of the day holding `now` (milliseconds), in seconds since the epoch. */
export function startOfDaySeconds(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return Math.floor(midnight.getTime() / 1000);
}

/**
 * The orders to keep at start, in stored order: today's, and every unpaid one whatever its day,
 * since it is money still owed. Identifiers without an order are dropped.
 */
export function ordersToKeep(stored: LocalOrders, dayStartSeconds: number): LocalOrders {
  const kept: LocalOrders = { uuids: [], entities: {} };
  for (const uuid of stored.uuids) {
    const order = stored.entities[uuid];
    if (!order || Object.hasOwn(kept.entities, uuid)) continue;
    if (order.status === 'PAID' && order.createdAt < dayStartSeconds) continue;
    kept.uuids.push(uuid);
    kept.entities[uuid] = order;
  }
  return kept;
}

/** The orders without one: a recording that could not be saved is undone. */
export function withoutOrder(orders: LocalOrders, uuid: string): LocalOrders {
  const entities = { ...orders.entities };
  delete entities[uuid];
  return { uuids: orders.uuids.filter((kept) => kept !== uuid), entities };
}
