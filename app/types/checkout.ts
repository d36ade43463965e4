import type { ServerCartLine, OrderType, ScannedTable } from './cart';
import type { StoreConfigFlag, SurchargeEntry, Table } from './catalogue';

export const walletMethods = ['SUPERPAY', 'PAYLINX', 'OMIPAY', 'NOAHPAY'] as const;
export type WalletMethod = (typeof walletMethods)[number];
/** "ASSEMBLYPAYMENT" is the card payment on the paired EFTPOS terminal. */
export type PaymentMethodCode = 'ASSEMBLYPAYMENT' | WalletMethod;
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

export type TransactionStatus = 'INITIATED' | 'SUCCEEDED' | 'FAILED' | 'CANCELLED';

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
}

/** The backend's order, kept whole; only these fields are read. */
export interface OrderRecord {
  uuid: string;
  amount: number;
  orderNumber: string | number;
  type: OrderType;
  takeAwayDetail?: { deliveryProvider?: string; [field: string]: unknown } | null;
  transactions?: OrderTransaction[];
  [field: string]: unknown;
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

export interface TransactionStatusUpdate {
  transactionId: string;
  paymentMethod: string;
  action: TransactionAction;
  type?: string;
  merchantReceipt: string;
}
