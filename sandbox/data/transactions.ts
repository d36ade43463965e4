import type { Database } from 'better-sqlite3';
import type {
  PaymentMethodCode,
  TransactionAction,
  TransactionStatus,
} from '../../app/types/checkout';

export interface StoredTransaction {
  id: string;
  orderId: string;
  storeId: string;
  method: PaymentMethodCode;
  amount: number;
  tradeFee: number;
  paidAmount: number;
  status: TransactionStatus;
  currency: string;
  cardType: string;
  note: string;
  callbackAction: TransactionAction | null;
  callbackType: string | null;
  merchantReceipt: string | null;
  createdAt: number;
  updatedAt: number;
}

interface TransactionRow {
  id: string;
  order_id: string;
  store_id: string;
  method: PaymentMethodCode;
  amount: number;
  trade_fee: number;
  paid_amount: number;
  status: TransactionStatus;
  currency: string;
  card_type: string;
  note: string;
  callback_action: TransactionAction | null;
  callback_type: string | null;
  merchant_receipt: string | null;
  created_at: number;
  updated_at: number;
}

function toTransaction(row: TransactionRow): StoredTransaction {
  return {
    id: row.id,
    orderId: row.order_id,
    storeId: row.store_id,
    method: row.method,
    amount: row.amount,
    tradeFee: row.trade_fee,
    paidAmount: row.paid_amount,
    status: row.status,
    currency: row.currency,
    cardType: row.card_type,
    note: row.note,
    callbackAction: row.callback_action,
    callbackType: row.callback_type,
    merchantReceipt: row.merchant_receipt,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** A transaction as it starts: no terminal outcome recorded yet. */
export type NewTransaction = Omit<
  StoredTransaction,
  'callbackAction' | 'callbackType' | 'merchantReceipt'
>;

export interface Callback {
  action: TransactionAction;
  type: string | null;
  merchantReceipt: string;
}

export class Transactions {
  private readonly insert;
  private readonly byId;
  private readonly ofOrder;
  private readonly everything;
  private readonly writeStatus;
  private readonly writeCallback;
  private readonly cancelOpen;

  constructor(db: Database) {
    this.insert = db.prepare(
      `INSERT INTO transactions (id, order_id, store_id, method, amount, trade_fee, paid_amount, status,
         currency, card_type, note, created_at, updated_at)
       VALUES (@id, @orderId, @storeId, @method, @amount, @tradeFee, @paidAmount, @status, @currency,
         @cardType, @note, @createdAt, @updatedAt)`,
    );
    this.byId = db.prepare<[string], TransactionRow>('SELECT * FROM transactions WHERE id = ?');
    this.ofOrder = db.prepare<[string], TransactionRow>(
      'SELECT * FROM transactions WHERE order_id = ? ORDER BY created_at, rowid',
    );
    this.everything = db.prepare<[], TransactionRow>(
      'SELECT * FROM transactions ORDER BY created_at, rowid',
    );
    this.writeStatus = db.prepare(
      'UPDATE transactions SET status = ?, updated_at = ? WHERE id = ?',
    );
    this.writeCallback = db.prepare(
      `UPDATE transactions SET status = ?, callback_action = ?, callback_type = ?, merchant_receipt = ?,
         updated_at = ? WHERE id = ?`,
    );
    this.cancelOpen = db.prepare(
      `UPDATE transactions SET status = 'CANCELLED', updated_at = ?
       WHERE order_id = ? AND status = 'INITIATED'`,
    );
  }

  create(transaction: NewTransaction): void {
    this.insert.run(transaction);
  }

  transaction(id: string): StoredTransaction | undefined {
    const row = this.byId.get(id);
    return row && toTransaction(row);
  }

  forOrder(orderId: string): StoredTransaction[] {
    return this.ofOrder.all(orderId).map(toTransaction);
  }

  all(): StoredTransaction[] {
    return this.everything.all().map(toTransaction);
  }

  setStatus(id: string, status: TransactionStatus, at: number): void {
    this.writeStatus.run(status, at, id);
  }

  recordCallback(id: string, status: TransactionStatus, callback: Callback, at: number): void {
    this.writeCallback.run(
      status,
      callback.action,
      callback.type,
      callback.merchantReceipt,
      at,
      id,
    );
  }

  /** A new attempt replaces any attempt of the same order that is still open. */
  cancelOpenOf(orderId: string, at: number): void {
    this.cancelOpen.run(at, orderId);
  }
}
