import type { ServerCartLine, OrderType, ScannedTable } from './cart';
import type { StoreConfigFlag, SurchargeEntry, Table } from './catalogue';

export const walletMethods = ['SUPERPAY', 'PAYLINX', 'OMIPAY', 'NOAHPAY'] as const;
export type WalletMethod = (typeof walletMethods)[number];
/** "ASSEMBLYPAYMENT" is the card payment on the paired EFTPOS terminal. */
export const paymentMethodCodes = ['ASSEMBLYPAYMENT', ...walletMethods] as const;
export type PaymentMethodCode = (typeof paymentMethodCodes)[number];

export function isWalletMethod(method: string): method is WalletMethod {
  return (walletMethods as readonly string[]).includes(method);
}
export type PaymentMethodType = 'card' | 'qrcode';

export interface PaymentMethodEntry {
  name: PaymentMethodCode;
  iconName: PaymentMethodType;
  type: PaymentMethodType;
  onlineOnly: boolean;
  /** The store configuration flag that enables the method. */
  configKey: StoreConfigFlag;
  available: boolean;
  surcharge: false | SurchargeEntry;
}

/** Note the backend's spelling of the first value. */
export type OrderStatus = 'INITATED' | 'SUCCEED' | 'FAILED';

export const transactionStatuses = ['INITIATED', 'SUCCEEDED', 'FAILED', 'CANCELLED'] as const;
export type TransactionStatus = (typeof transactionStatuses)[number];

export interface TakeawayDetail {
  customerName: string;
  phone: string;
  /** Epoch milliseconds. */
  pickUpTime: number;
}

/** Sent to order creation; the API call adds `orderClient`, `storeId` and `type`. */
export interface OrderBody {
  items: ServerCartLine[];
  promotionId?: string;
  note: string;
  diners: number;
  dineInDetail?: ScannedTable | Table;
  takeawayDetail?: TakeawayDetail;
  memberId?: string;
}

/** A transaction as listed on an order record. */
export interface OrderTransaction {
  status: TransactionStatus;
  method: string;
  amount: number;
  tradeFee?: number;
  /** Cents charged: the amount plus the surcharge. */
  paidAmount?: number;
}

/** The backend's order, kept whole; only these fields are read. */
export interface OrderRecord {
  uuid: string;
  amount: number;
  /** Absent or null when the backend sent none. */
  orderNumber?: string | number | null;
  type: OrderType;
  takeAwayDetail?: { deliveryProvider?: string; [field: string]: unknown } | null;
  transactions?: OrderTransaction[];
  /** Member points redeemed on the order; absent counts as none. */
  usedReward?: number;
  [field: string]: unknown;
}

/** The order details the cart page hands over; the items, promotion and member come from the models. */
export type OrderBodyParams = Pick<
  OrderBody,
  'note' | 'diners' | 'dineInDetail' | 'takeawayDetail'
>;

export interface CreateOrderPayload {
  params: { type: OrderType };
  bodyParams: OrderBodyParams;
  /** `uuid` of the chosen promotion or voucher. */
  promotionId?: string;
}

export interface PayNowPayload {
  /** The order the press was for; a press for an order that is no longer current does nothing. */
  orderId: string;
  paymentMethod: PaymentMethodCode;
  /** Ignored: the transaction is always for the current order amount. */
  amount?: number;
  note?: string;
}

export interface TransactionRequest {
  orderId: string;
  amount: number;
  paymentMethod: PaymentMethodCode;
  note: string;
  currency: 'AUD';
  cardType: 'CREDIT';
  storeId: string;
  accessToken: string;
}

export interface TransactionRecord {
  transactionId: string;
  /** Cents the terminal is to charge. */
  paidAmount: number;
  /** QR-code text; for "PAYLINX" the address of a ready QR-code picture. */
  qrCode: string;
  payUrl?: string;
  /** Cents of surcharge added to a card payment. */
  tradeFee?: number;
  status: TransactionStatus;
}

export type TransactionAction = 'APPROVE' | 'CANCEL';

/** A payment outcome to record at the backend, as the terminal model reports it. */
export interface TransactionOutcome {
  action: TransactionAction;
  /** Terminal transaction type such as "PURCHASE"; absent on a retry. */
  type?: string;
  merchantReceipt?: string;
  /** The transaction the outcome is about; the current one when absent. */
  transactionId?: string;
  /** Its method and order, for an outcome recovered after the checkout was emptied. */
  paymentMethod?: PaymentMethodCode;
  orderId?: string;
}

/** Why the backend will not take an outcome; the entry waits for staff instead of being retried. */
export interface OutcomeRefusal {
  status: number;
  bodyCode?: number;
  /** The transaction's status at the backend when it was read. */
  recorded?: TransactionStatus;
}

/** One payment outcome in the durable outbox: kept until the backend has it. */
export interface OutboxEntry {
  transactionId: string;
  paymentMethod: PaymentMethodCode;
  action: TransactionAction;
  type?: string;
  merchantReceipt: string;
  orderId: string;
  /** Epoch milliseconds. */
  recordedAt: number;
  refusal?: OutcomeRefusal;
}

/** A payment the backend holds for an order. */
export interface PaidTransaction {
  orderId: string;
  transactionId: string;
  paymentMethod: PaymentMethodCode;
}

/** The order record as the customer receipt prints it. */
export interface ReceiptOrder extends OrderRecord {
  /** Cents of card surcharge included in `amount`. */
  surcharge: number;
}

export interface TransactionStatusUpdate {
  transactionId: string;
  paymentMethod: string;
  action: TransactionAction;
  type?: string;
  merchantReceipt: string;
}
