/*
 * Translates stored orders and payment transactions into the shape the order routes answer with.
 * The caller supplies an order together with its transactions, and orderRecord builds a fresh
 * object, passing each transaction through transactionSummary. Nothing is loaded or saved here.
 */
import type { OrderType } from '../../app/types/cart';
import type { PaymentMethodCode, TransactionStatus } from '../../app/types/checkout';
import type { PricedLine } from '../domain/cart';
import type {
  AppliedPromotion,
  DineInDetail,
  OrderState,
  StoredOrder,
  TakeawayDetail,
} from '../data/orders';
import type { StoredTransaction } from '../data/transactions';

export interface TransactionSummary {
  transactionId: string;
  status: TransactionStatus;
  method: PaymentMethodCode;
  amount: number;
  tradeFee: number;
  paidAmount: number;
  createdAt: string;
}

export interface OrderRecordAnswer {
  uuid: string;
  orderNumber: number;
  storeId: string;
  type: OrderType;
  status: OrderState;
  orderClient: string;
  subTotal: number;
  discount: number;
  usedReward: number;
  amount: number;
  items: PricedLine[];
  promotion: AppliedPromotion | null;
  /**
   * Repeats the uuid inside promotion, and is null exactly when no promotion was applied.
   */
  promotionId: string | null;
  memberId: string | null;
  note: string;
  diners: number;
  dineInDetail: DineInDetail | null;
  /**
   * Spelled with a capital A in the answer, unlike takeawayDetail on the stored order, so the two
   * names must not be swapped when copying.
   */
  takeAwayDetail: TakeawayDetail | null;
  /**
   * Keeps the order of the list handed in; a newly created order has an empty list.
   */
  transactions: TransactionSummary[];
  createdAt: string;
  /**
   * Stays null while the stored order has no payment time, so clients must handle both cases.
   */
  paidAt: string | null;
}

export function transactionSummary(transaction: StoredTransaction): TransactionSummary {
  // Copies field by field, so a field added to the stored transaction does not reach clients until
  // it is listed here as well. The creation time changes from a number to ISO text: 0 would read
  // 1970-01-01T00:00:00.000Z.
  return {
    transactionId: transaction.id,
    status: transaction.status,
    method: transaction.method,
    amount: transaction.amount,
    tradeFee: transaction.tradeFee,
    paidAmount: transaction.paidAmount,
    createdAt: new Date(transaction.createdAt).toISOString(),
  };
}

/** The order as the backend answers it: totals, details, and every payment attempt. */
export function orderRecord(
  order: StoredOrder,
  transactions: StoredTransaction[],
): OrderRecordAnswer {
  // The stored times are numbers and become ISO text. paidAt needs its own null test, because new
  // Date(null) would give the start of 1970 instead of no date.
  return {
    uuid: order.uuid,
    orderNumber: order.orderNumber,
    storeId: order.storeId,
    type: order.type,
    status: order.status,
    orderClient: order.orderClient,
    subTotal: order.subTotal,
    discount: order.discount,
    usedReward: order.usedReward,
    amount: order.amount,
    items: order.items,
    promotion: order.promotion,
    promotionId: order.promotion?.uuid ?? null,
    memberId: order.memberId,
    note: order.note,
    diners: order.diners,
    dineInDetail: order.dineInDetail,
    takeAwayDetail: order.takeawayDetail,
    transactions: transactions.map(transactionSummary),
    createdAt: new Date(order.createdAt).toISOString(),
    paidAt: order.paidAt === null ? null : new Date(order.paidAt).toISOString(),
  };
}
