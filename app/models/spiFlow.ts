import type { TransactionAction } from '../types/checkout';
import type { PaymentReceiptType } from '../types/printer';
import type {
  CardPurchase,
  CardPurchaseBook,
  TerminalStatus,
  TxFlowState,
  TxFlowType,
} from '../types/terminal';
import { noPurchases } from './spiState';

/**
 * The terminal model's decisions as pure steps: each takes what the model knows and one event or
 * request and returns the next book of card purchases, the flow state to show and the commands
 * for the effects to carry out, in order.
 */

export type TerminalCommand =
  | { kind: 'record'; purchase: CardPurchase; action: TransactionAction; merchantReceipt: string }
  | { kind: 'recover'; purchase: CardPurchase }
  | { kind: 'start'; purchase: CardPurchase }
  | { kind: 'print'; data: string; type: PaymentReceiptType }
  | { kind: 'acknowledge' };

export interface TerminalDecision {
  purchases: CardPurchaseBook;
  /** The flow state to show; null leaves the one shown as it is. */
  show: TxFlowState | null;
  commands: TerminalCommand[];
}

/** What a transaction event is decided against. */
export interface TxEventContext {
  purchases: CardPurchaseBook;
  /** The order on the payment page: another order's purchase is never shown to this guest. */
  currentOrderId: string;
  /** The dialogs that show flows other than purchases. */
  refundShown: boolean;
  settleShown: boolean;
  cardShown: boolean;
}

/** Why a purchase asked for while another was undecided did not start. */
export const BLOCKED_BY_UNDECIDED =
  'The last card payment is not decided yet; check the EFTPOS terminal';

/** The merchant copy of a finished flow; empty while it runs or when the terminal gave none. */
export function merchantReceiptOf(flow: TxFlowState): string {
  return (flow.finished && flow.response?.data?.merchant_receipt) || '';
}

/** A flow that ended before the terminal had anything to say: the reason is the detail shown. */
export function endedFlow(
  type: TxFlowType,
  success: 'FAILED' | 'UNKNOWN',
  reason: string,
  purchase?: { posRefId: string; amountCents?: number },
): TxFlowState {
  return {
    type,
    finished: true,
    success,
    ...purchase,
    awaitingSignatureCheck: false,
    attemptingToCancel: false,
    response: { data: { error_detail: reason } },
  };
}

const record = (
  purchase: CardPurchase,
  action: TransactionAction,
  merchantReceipt = '',
): TerminalCommand => ({ kind: 'record', purchase, action, merchantReceipt });

/**
 * Receipts and the acknowledgement an event asks for. The merchant copy of a purchase goes to the
 * backend instead; a declined refund or settlement ("001") has no merchant copy worth printing.
 */
function receiptCommands(event: TxFlowState): TerminalCommand[] {
  const commands: TerminalCommand[] = [];
  const toSign = event.signatureRequiredMessage?.receiptToSign;
  if (event.awaitingSignatureCheck && toSign) {
    commands.push({ kind: 'print', data: toSign, type: 'receiptToSign' });
  }
  if (!event.finished) return commands;
  commands.push({ kind: 'acknowledge' });
  const data = event.response?.data ?? {};
  if (
    data.merchant_receipt &&
    data.host_response_code !== '001' &&
    (event.type === 'REFUND' || event.type === 'SETTLE')
  ) {
    commands.push({ kind: 'print', data: data.merchant_receipt, type: 'merchant_receipt' });
  }
  if (data.customer_receipt) {
    commands.push({ kind: 'print', data: data.customer_receipt, type: 'customer_receipt' });
  }
  return commands;
}

function shownFlowOf(context: TxEventContext, type: TxFlowType | undefined): boolean {
  switch (type) {
    case 'REFUND':
      return context.refundShown;
    case 'SETTLE':
    case 'SETTLEMENT_ENQUIRY':
      return context.settleShown;
    case 'GET_LAST_TRANSACTION':
      return !context.cardShown;
    default:
      return false;
  }
}

/** While the terminal is asked about an undecided purchase, the guest sees it still running. */
function stillRunning(event: TxFlowState): TxFlowState {
  return { ...event, finished: false, success: 'UNKNOWN', response: undefined };
}

function purchaseEvent(
  context: TxEventContext,
  event: TxFlowState,
  open: CardPurchase,
): TerminalDecision {
  const { purchases } = context;
  const { next } = purchases;
  const shown = open.orderId === context.currentOrderId;
  const commands = receiptCommands(event);
  if (!event.finished) {
    const phase = purchases.phase === 'recovering' ? 'recovering' : 'running';
    return { purchases: { ...purchases, phase }, show: shown && !next ? event : null, commands };
  }
  const receipt = merchantReceiptOf(event);
  switch (event.success) {
    case 'SUCCESS':
      commands.push(record(open, 'APPROVE', receipt));
      if (next && next.orderId !== open.orderId) {
        return { purchases: noPurchases, show: null, commands: [...commands, start(next)] };
      }
      // The order is paid: a new attempt for it never reaches the terminal.
      if (next) commands.push(record(next, 'CANCEL'));
      return { purchases: noPurchases, show: shown ? event : null, commands };
    case 'FAILED':
      commands.push(record(open, 'CANCEL', receipt));
      if (next) return { purchases: noPurchases, show: null, commands: [...commands, start(next)] };
      return { purchases: noPurchases, show: shown ? event : null, commands };
    default:
      break;
  }
  if (purchases.phase !== 'recovering') {
    // Undecided: the terminal is asked for this transaction by id before anyone decides.
    return {
      purchases: { ...purchases, phase: 'recovering' },
      show: shown && !next ? stillRunning(event) : null,
      commands: [...commands, { kind: 'recover', purchase: open }],
    };
  }
  // Not even a look-up reached the terminal: the staff check it and decide.
  const undecided: CardPurchaseBook = { open, phase: 'undecided', next: null };
  if (!next) return { purchases: undecided, show: shown ? event : null, commands };
  commands.push(record(next, 'CANCEL'));
  let show: TxFlowState | null = null;
  if (next.orderId === open.orderId) show = event;
  else if (next.orderId === context.currentOrderId) show = blockedFlow(next);
  return { purchases: undecided, show, commands };
}

function start(purchase: CardPurchase): TerminalCommand {
  return { kind: 'start', purchase };
}

function blockedFlow(purchase: CardPurchase): TxFlowState {
  return endedFlow('PURCHASE', 'FAILED', BLOCKED_BY_UNDECIDED, {
    posRefId: purchase.transactionId,
    amountCents: purchase.amount,
  });
}

/**
 * One transaction event. A purchase event counts only when it is about the open purchase: a late
 * or replayed one of another purchase is acknowledged and nothing else, so it can neither be
 * recorded twice nor reach the next guest's dialog.
 */
export function decideTxEvent(context: TxEventContext, event: TxFlowState): TerminalDecision {
  const { purchases } = context;
  if (event.type === 'PURCHASE') {
    const { open } = purchases;
    if (open && event.posRefId === open.transactionId) return purchaseEvent(context, event, open);
    return {
      purchases,
      show: null,
      commands: event.finished ? [{ kind: 'acknowledge' }] : [],
    };
  }
  return {
    purchases,
    show: shownFlowOf(context, event.type) ? event : null,
    commands: receiptCommands(event),
  };
}

/** A purchase asked for: it starts unless another one is still owed an outcome. */
export function decideStart(purchases: CardPurchaseBook, purchase: CardPurchase): TerminalDecision {
  const { open } = purchases;
  if (!open) {
    return {
      purchases: { open: purchase, phase: 'running', next: null },
      show: {},
      commands: [start(purchase)],
    };
  }
  if (open.transactionId === purchase.transactionId) return { purchases, show: null, commands: [] };
  // The old one may still be approved: it is looked up first, and decides whether this one starts.
  const waiting: TxFlowState = {
    type: 'PURCHASE',
    finished: false,
    success: 'UNKNOWN',
    posRefId: purchase.transactionId,
    amountCents: purchase.amount,
    awaitingSignatureCheck: false,
    attemptingToCancel: false,
  };
  const recovering = purchases.phase === 'recovering';
  return {
    purchases: { open, phase: 'recovering', next: purchase },
    show: waiting,
    commands: recovering ? [] : [{ kind: 'recover', purchase: open }],
  };
}

/** The open purchase looked up when the terminal can be reached again. */
export function decideRecovery(
  purchases: CardPurchaseBook,
  trigger: { kind: 'connected'; status: TerminalStatus } | { kind: 'initialised' },
): TerminalDecision {
  const { open, phase } = purchases;
  const due =
    open !== null &&
    (trigger.kind === 'initialised'
      ? phase !== 'recovering'
      : trigger.status === 'PAIRED_CONNECTED' && phase === 'undecided');
  if (!due) return { purchases, show: null, commands: [] };
  return {
    purchases: { ...purchases, phase: 'recovering' },
    show: null,
    commands: [{ kind: 'recover', purchase: open }],
  };
}

/**
 * A staff or guest decision about the shown purchase (Confirm Cancel, back, Retry): recorded only
 * if that purchase is still owed an outcome, so a decision after the terminal's own is a no-op.
 */
export function decideFinal(
  purchases: CardPurchaseBook,
  posRefId: string | undefined,
  action: TransactionAction,
  merchantReceipt: string,
): TerminalDecision {
  const { open, next } = purchases;
  if (!open || open.transactionId !== posRefId) return { purchases, show: null, commands: [] };
  const commands = [record(open, action, merchantReceipt)];
  if (next) commands.push(start(next));
  return { purchases: noPurchases, show: null, commands };
}
