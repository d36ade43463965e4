import { showDialog, type ModalData } from '../../models/modal';
import type { LocalOrderBody } from '../../types/localOrder';
import { isRecord } from '../../utils/isRecord';

/** What the cart page hands the local pay dialog when "Pay  Now" is pressed in local mode. */
export interface LocalPayRequest {
  /** The cart total, whole cents. */
  amount: number;
  /** The order details for the order type (dine-in or takeaway). */
  bodyParams: LocalOrderBody;
}

/** Raises the `LocalPayDialog` in place of creating a backend order. */
export function raiseLocalPay(request: LocalPayRequest) {
  return showDialog('checkoutOrderPay', { ...request });
}

// The slot is shared by every dialog: whatever is not the request's own shape counts as empty.
export function readLocalPaySlot(data: ModalData): LocalPayRequest {
  return {
    amount: typeof data.amount === 'number' ? data.amount : 0,
    bodyParams: isRecord(data.bodyParams) ? (data.bodyParams as LocalOrderBody) : {},
  };
}
