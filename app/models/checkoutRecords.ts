import type { TransactionAnswer } from '../services/apiTypes';
import type { CartLine, OrderType, SelectedTable } from '../types/cart';
import type {
  CreateOrderPayload,
  OrderBody,
  OrderBodyParams,
  OrderRecord,
  PaymentMethodCode,
  ReceiptOrder,
  TransactionRecord,
} from '../types/checkout';
import { scannedTableOf, transformCartToServerCart } from '../utils/cart';

/** A takeaway order is ready five minutes after it is sent. */
export const PICK_UP_DELAY_MS = 300000;

export interface CartForOrder {
  items: readonly CartLine[];
  orderType: OrderType;
  selectedTable: SelectedTable;
}

export interface CartForDetails {
  orderType: OrderType;
  selectedTable: SelectedTable;
  note: string;
  customerName: string;
  phone: string;
}

/**
 * The order details the cart page sends with an order. In self-order mode the checkout places the
 * scanned table itself, so only table service names one here.
 */
export function orderBodyParamsOf(
  cart: CartForDetails,
  selfOrder: boolean,
  now: number,
): OrderBodyParams {
  const common = { note: cart.note || '', diners: 1 };
  if (cart.orderType === 'TAKEAWAY') {
    return {
      ...common,
      takeawayDetail: {
        customerName: cart.customerName,
        phone: cart.phone,
        pickUpTime: now + PICK_UP_DELAY_MS,
      },
    };
  }
  const dineInDetail = selfOrder ? undefined : (scannedTableOf(cart.selectedTable) ?? undefined);
  return dineInDetail ? { ...common, dineInDetail } : common;
}

/** The body of order creation: the cart's lines, the chosen promotion, the details, the member. */
export function orderBodyOf(
  { bodyParams, promotionId }: CreateOrderPayload,
  cart: CartForOrder,
  memberId: string,
): OrderBody {
  const params: OrderBodyParams = { ...bodyParams };
  const selected = scannedTableOf(cart.selectedTable);
  // The table the guest scanned (or staff chose) is the one the order is for.
  if (cart.orderType === 'DINEIN' && selected) params.dineInDetail = selected;
  return {
    items: transformCartToServerCart(cart.items),
    ...(promotionId ? { promotionId } : {}),
    ...params,
    ...(memberId ? { memberId } : {}),
  };
}

/**
 * Whether the order must be told its points before a payment. Equal points are sent again: an
 * attempt that ended unpaid gave them back to the member, which the order record held here
 * cannot show.
 */
export function pointsNeedSending(usePoints: number, order: Pick<OrderRecord, 'usedReward'>) {
  return usePoints !== 0 || (order.usedReward ?? 0) !== 0;
}

/** Two wallets answer a pay address instead of a code; the kiosk draws it as the QR code. */
export function transactionRecordOf(
  method: PaymentMethodCode,
  answer: TransactionAnswer,
): TransactionRecord {
  if (method !== 'OMIPAY' && method !== 'NOAHPAY') return { ...answer, status: 'INITIATED' };
  const { payUrl, ...rest } = answer;
  return { ...rest, qrCode: payUrl ?? '', status: 'INITIATED' };
}

/** The order as its receipt prints it: the amount charged, its surcharge, and the payment. */
export function receiptOrderOf(
  order: OrderRecord,
  payment: { paymentMethod: PaymentMethodCode; tradeFee: number },
): ReceiptOrder {
  const paidAmount = order.amount + payment.tradeFee;
  return {
    ...order,
    amount: paidAmount,
    surcharge: payment.tradeFee,
    transactions: [
      ...(order.transactions ?? []),
      {
        status: 'SUCCEEDED',
        method: payment.paymentMethod,
        amount: order.amount,
        tradeFee: payment.tradeFee,
        paidAmount,
      },
    ],
  };
}
