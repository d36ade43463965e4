/*
 * Stores orders and reads them back one at a time, page by page or all together. The nested parts
 * (promotion, dine-in and takeaway details, items) live in JSON text columns, written by `create`
 * and parsed by `toOrder`. After creation just the reward with its amount, and the paid state, can
 * change. Payment is guarded inside its SQL statement, so it depends on the amount stored at that
 * moment and not on a copy read earlier.
 */
import type { Database } from 'better-sqlite3';
import type { OrderType } from '../../app/types/cart';
import type { PricedLine } from '../domain/cart';
import type { PromotionKind } from '../seed/catalogueTypes';

export type OrderState = 'UNPAID' | 'PAID';

export interface AppliedPromotion {
  uuid: string;
  name: string;
  kind: PromotionKind;
}

export interface DineInDetail {
  tableId: string;
  tableCode: string;
}

export interface TakeawayDetail {
  customerName: string;
  phone: string;
  pickUpTime: number;
  deliveryProvider: string;
}

/**
 * The property names double as the named parameters of the insert statement, so a field added here
 * has to be added to that statement, to `OrderRow` and to `toOrder` as well.
 */
export interface StoredOrder {
  uuid: string;
  storeId: string;
  orderNumber: number;
  type: OrderType;
  status: OrderState;
  subTotal: number;
  discount: number;
  usedReward: number;
  amount: number;
  promotion: AppliedPromotion | null;
  memberId: string | null;
  note: string;
  diners: number;
  dineInDetail: DineInDetail | null;
  takeawayDetail: TakeawayDetail | null;
  orderClient: string;
  items: PricedLine[];
  createdAt: number;
  paidAt: number | null;
}

interface OrderRow {
  uuid: string;
  store_id: string;
  order_number: number;
  type: OrderType;
  status: OrderState;
  sub_total: number;
  discount: number;
  used_reward: number;
  amount: number;
  promotion: string | null;
  member_id: string | null;
  note: string;
  diners: number;
  dine_in_detail: string | null;
  takeaway_detail: string | null;
  order_client: string;
  items: string;
  created_at: number;
  paid_at: number | null;
}

export interface OrderFilter {
  types: OrderType[];
  status?: OrderState;
  /**
   * Counts from 0: the first page has index 0.
   */
  pageIdx: number;
  pageSize: number;
}

/**
 * Keeps SQL NULL as null, as the stored order types its optional parts.
 */
function json<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

function toOrder(row: OrderRow): StoredOrder {
  return {
    uuid: row.uuid,
    storeId: row.store_id,
    orderNumber: row.order_number,
    type: row.type,
    status: row.status,
    subTotal: row.sub_total,
    discount: row.discount,
    usedReward: row.used_reward,
    amount: row.amount,
    promotion: json<AppliedPromotion>(row.promotion),
    memberId: row.member_id,
    note: row.note,
    diners: row.diners,
    dineInDetail: json<DineInDetail>(row.dine_in_detail),
    takeawayDetail: json<TakeawayDetail>(row.takeaway_detail),
    orderClient: row.order_client,
    items: JSON.parse(row.items) as PricedLine[],
    createdAt: row.created_at,
    paidAt: row.paid_at,
  };
}

export class Orders {
  private readonly insert;
  private readonly byId;
  private readonly ofStore;
  private readonly countOfStore;
  private readonly everything;
  private readonly writeReward;
  private readonly writePaid;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO orders (uuid, store_id, order_number, type, status, sub_total, discount, used_reward,
         amount, promotion, member_id, note, diners, dine_in_detail, takeaway_detail, order_client, items,
         created_at, paid_at)
       VALUES (@uuid, @storeId, @orderNumber, @type, @status, @subTotal, @discount, @usedReward, @amount,
         @promotion, @memberId, @note, @diners, @dineInDetail, @takeawayDetail, @orderClient, @items,
         @createdAt, @paidAt)`,
    );
    // Asking for the store as well keeps an order's uuid from being readable through another
    // store.
    this.byId = db.prepare<[string, string], OrderRow>(
      'SELECT * FROM orders WHERE store_id = ? AND uuid = ?',
    );
    // Types are passed as one JSON list so the statement stays fixed whatever the filter holds.
    const filter = `store_id = @storeId AND type IN (SELECT value FROM json_each(@types))
      AND (@status IS NULL OR status = @status)`;
    // The order number breaks ties between orders created in the same millisecond, so a store's
    // rows do not swap places between two pages.
    this.ofStore = db.prepare<[Record<string, unknown>], OrderRow>(
      `SELECT * FROM orders WHERE ${filter} ORDER BY created_at DESC, order_number DESC
       LIMIT @limit OFFSET @offset`,
    );
    this.countOfStore = db.prepare<[Record<string, unknown>], { total: number }>(
      `SELECT COUNT(*) AS total FROM orders WHERE ${filter}`,
    );
    this.everything = db.prepare<[], OrderRow>(
      'SELECT * FROM orders ORDER BY created_at, order_number',
    );
    this.writeReward = db.prepare('UPDATE orders SET used_reward = ?, amount = ? WHERE uuid = ?');
    // The conditions sit in the UPDATE itself. An order already paid keeps its first `paid_at`,
    // and one whose amount has changed since the payment began is left unpaid.
    this.writePaid = db.prepare<[number, string, number]>(
      "UPDATE orders SET status = 'PAID', paid_at = ? WHERE uuid = ? AND status = 'UNPAID' AND amount = ?",
    );
  }

  create(order: StoredOrder): StoredOrder {
    // SQLite cannot bind objects, so the nested parts are serialised after the spread and override
    // the originals. `&&` lets null through, which stores SQL NULL and not the text "null".
    this.insert.run({
      ...order,
      promotion: order.promotion && JSON.stringify(order.promotion),
      dineInDetail: order.dineInDetail && JSON.stringify(order.dineInDetail),
      takeawayDetail: order.takeawayDetail && JSON.stringify(order.takeawayDetail),
      items: JSON.stringify(order.items),
    });
    return order;
  }

  order(storeId: string, uuid: string): StoredOrder | undefined {
    const row = this.byId.get(storeId, uuid);
    return row && toOrder(row);
  }

  /**
   * Returns one page, newest first, with the count of all matching orders. Page index 2 with a
   * size of 20 skips 2 * 20 = 40 rows. An empty list of types matches nothing, and a page past the
   * end has no records but still the full total.
   */
  page(storeId: string, filter: OrderFilter): { records: StoredOrder[]; total: number } {
    // Both queries take the same conditions, so the total fits the records. A null status switches
    // the status condition off.
    const where = { storeId, types: JSON.stringify(filter.types), status: filter.status ?? null };
    const rows = this.ofStore.all({
      ...where,
      limit: filter.pageSize,
      offset: filter.pageIdx * filter.pageSize,
    });
    return { records: rows.map(toOrder), total: this.countOfStore.get(where)?.total ?? 0 };
  }

  all(): StoredOrder[] {
    return this.everything.all().map(toOrder);
  }

  /**
   * Overwrites both values and calculates nothing: the caller passes an amount that already has
   * the reward taken into account.
   */
  setReward(uuid: string, usedReward: number, amount: number): void {
    this.writeReward.run(usedReward, amount, uuid);
  }

  /** Pays an unpaid order, and only when the `captured` amount is the order's amount. */
  markPaid(uuid: string, captured: number, at: number): void {
    // No result is returned, so a caller that must know whether the payment was applied has to
    // read the order again.
    this.writePaid.run(at, uuid, captured);
  }
}
