/*
 * Keeps payment transactions, their outcomes and the callbacks received for them. A transaction is
 * created first, and while its status is INITIATED it can be given an outcome or be cancelled;
 * both updates check that status in SQL, so a closed transaction is not changed again. Receipts go
 * to a table of their own without such a check, which lets late or repeated callbacks be listed
 * too. Plain lookups return the transaction alone, and the full listing adds the receipts.
 */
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
  /** The callback that decided the outcome; null for an outcome without one. */
  callbackAction: TransactionAction | null;
  callbackType: string | null;
  merchantReceipt: string | null;
  createdAt: number;
  updatedAt: number;
}

/** As the test controls show it: with every callback received, in order, those that changed nothing too. */
export interface RecordedTransaction extends StoredTransaction {
  receipts: ReceivedCallback[];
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

interface ReceiptRow {
  action: TransactionAction;
  type: string | null;
  merchant_receipt: string;
  received_at: number;
}

/**
 * Translates column names only; the receipts are added separately by `recorded`.
 */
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

export interface ReceivedCallback extends Callback {
  receivedAt: number;
}

export class Transactions {
  private readonly insert;
  private readonly byId;
  private readonly ofOrder;
  private readonly everything;
  private readonly writeOutcome;
  private readonly cancelOpen;
  private readonly insertReceipt;
  private readonly receiptsOf;

  constructor(db: Database) {
    // The three callback columns are absent here because a new transaction has no outcome;
    // `recordOutcome` fills them.
    this.insert = db.prepare(
      `INSERT INTO transactions (id, order_id, store_id, method, amount, trade_fee, paid_amount, status,
         currency, card_type, note, created_at, updated_at)
       VALUES (@id, @orderId, @storeId, @method, @amount, @tradeFee, @paidAmount, @status, @currency,
         @cardType, @note, @createdAt, @updatedAt)`,
    );
    this.byId = db.prepare<[string], TransactionRow>('SELECT * FROM transactions WHERE id = ?');
    // `rowid` keeps attempts made in the same millisecond in the order they were inserted.
    this.ofOrder = db.prepare<[string], TransactionRow>(
      'SELECT * FROM transactions WHERE order_id = ? ORDER BY created_at, rowid',
    );
    this.everything = db.prepare<[], TransactionRow>(
      'SELECT * FROM transactions ORDER BY created_at, rowid',
    );
    // The status check and the write are one statement, so of two callbacks for the same
    // transaction just the first finds it open.
    this.writeOutcome = db.prepare(
      `UPDATE transactions SET status = @status, callback_action = @action, callback_type = @type,
         merchant_receipt = @merchantReceipt, updated_at = @at
       WHERE id = @id AND status = 'INITIATED'`,
    );
    // Leaves the callback columns alone, since no callback decided this outcome. Attempts that
    // already succeeded or failed do not match.
    this.cancelOpen = db.prepare(
      `UPDATE transactions SET status = 'CANCELLED', updated_at = ?
       WHERE order_id = ? AND status = 'INITIATED'`,
    );
    this.insertReceipt = db.prepare(
      `INSERT INTO transaction_receipts (transaction_id, action, type, merchant_receipt, received_at)
       VALUES (@id, @action, @type, @merchantReceipt, @at)`,
    );
    this.receiptsOf = db.prepare<[string], ReceiptRow>(
      'SELECT * FROM transaction_receipts WHERE transaction_id = ? ORDER BY received_at, rowid',
    );
  }

  /**
   * Runs one receipt query per transaction, which suits a listing for tests better than a busy
   * path.
   */
  private recorded(row: TransactionRow): RecordedTransaction {
    const receipts = this.receiptsOf.all(row.id).map((receipt) => ({
      action: receipt.action,
      type: receipt.type,
      merchantReceipt: receipt.merchant_receipt,
      receivedAt: receipt.received_at,
    }));
    return { ...toTransaction(row), receipts };
  }

  create(transaction: NewTransaction): void {
    this.insert.run(transaction);
  }

  /**
   * Looks up by id alone, so a caller that serves one store has to compare `storeId` itself.
   */
  transaction(id: string): StoredTransaction | undefined {
    const row = this.byId.get(id);
    return row && toTransaction(row);
  }

  forOrder(orderId: string): StoredTransaction[] {
    return this.ofOrder.all(orderId).map(toTransaction);
  }

  /** Every transaction with its receipts, for the test controls. */
  all(): RecordedTransaction[] {
    return this.everything.all().map((row) => this.recorded(row));
  }

  /**
   * Records the outcome of an open transaction, with the callback that decided it if any; false
   * when the transaction already has an outcome, which then stands: the first outcome wins.
   */
  recordOutcome(
    id: string,
    status: TransactionStatus,
    callback: Callback | null,
    at: number,
  ): boolean {
    // Spreading a null callback adds nothing, so the three nulls stay; a given callback replaces
    // them all. The defaults are needed because better-sqlite3 throws when a named parameter is
    // missing.
    const decided = { action: null, type: null, merchantReceipt: null, ...callback };
    // One changed row means this call decided the outcome. Zero means the transaction was closed
    // already or the id is unknown, and the two cases look the same to the caller.
    return this.writeOutcome.run({ ...decided, id, status, at }).changes === 1;
  }

  /**
   * Adds a row on every call, so the same callback received twice is listed twice. It does not
   * touch the transaction; the outcome is recorded separately.
   */
  keepReceipt(id: string, callback: Callback, at: number): void {
    this.insertReceipt.run({ ...callback, id, at });
  }

  /** Ends the order's open attempt: a new attempt replaces it, or the order amount changed. */
  cancelOpenOf(orderId: string, at: number): void {
    // With no open attempt this changes nothing. When a new attempt replaces the old one, call
    // this before creating it, or the new one, also INITIATED, would be cancelled as well.
    this.cancelOpen.run(at, orderId);
  }
}
