import type { CardPurchaseBook, TerminalStatus, TxFlowState } from '../../types/terminal';

/** The view the card payment dialog shows for the terminal's transaction flow. */
export type CardPaymentView =
  | 'cardWaiting'
  | 'connectionWaiting'
  | 'signature'
  | 'cancelling'
  | 'paymentFailed'
  | 'checkTerminal';

export function cardPaymentViewOf(flow: TxFlowState, status: TerminalStatus): CardPaymentView {
  if (flow.finished) {
    if (flow.success === 'UNKNOWN') return 'checkTerminal';
    return flow.success === 'FAILED' ? 'paymentFailed' : 'cardWaiting';
  }
  // A later state outranks an earlier one: a cancel under way hides the signature check.
  if (flow.attemptingToCancel) return 'cancelling';
  if (flow.awaitingSignatureCheck) return 'signature';
  return status === 'PAIRED_CONNECTING' ? 'connectionWaiting' : 'cardWaiting';
}

/**
 * What going back does, the dialog's arrow and the system back alike. The dialog never closes
 * while a purchase is running or undecided: back asks the terminal to cancel instead.
 */
export type CardPaymentBack =
  /** A declined purchase: recorded as cancelled with its receipt, then the guest picks again. */
  | 'leaveFailed'
  | 'cancelPurchase'
  /** Nothing reached the terminal: the dialog closes and the payment start is given up. */
  | 'close'
  /** An approval closes the dialog itself. */
  | 'stay';

export function cardPaymentBackOf(flow: TxFlowState, underWay: boolean): CardPaymentBack {
  if (flow.finished) {
    if (flow.success === 'FAILED') return 'leaveFailed';
    return flow.success === 'SUCCESS' ? 'stay' : 'cancelPurchase';
  }
  return underWay || flow.posRefId ? 'cancelPurchase' : 'close';
}

/** The terminal was asked for a purchase of this order, or will be once an earlier one is decided. */
export function purchaseUnderWay({ open, next }: CardPurchaseBook, orderId: string): boolean {
  return [open, next].some((purchase) => purchase !== null && purchase.orderId === orderId);
}
