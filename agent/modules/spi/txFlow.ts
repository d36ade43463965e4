import type {
  SettlementTotals,
  TxFlowState,
  TxFlowSuccess,
  TxFlowType,
  TxResponseData,
} from '../../../app/types/terminal';
import {
  isFinalTxState,
  type KioskSealedMessage,
  type SettlementTotalsRecord,
  type TerminalTx,
} from '../../terminalProtocol/messages';

/** What the kiosk asked the terminal for; asked again, unchanged, after every reconnect. */
export type FlowRequest =
  | { kind: 'purchase' | 'refund'; amountCents: number }
  | { kind: 'settle' | 'settlement_enquiry' }
  | { kind: 'query' }
  | { kind: 'last_tx' };

/** One transaction flow of the terminal client, from its start to its acknowledgement. */
export interface TxFlow {
  type: TxFlowType;
  /** Unknown for a last-transaction request until the terminal answers. */
  posRefId?: string;
  amountCents?: number;
  request: FlowRequest;
  cancelRequested: boolean;
  /** The operator's signature answer, kept until the terminal has taken it. */
  signatureAnswer: boolean | null;
  /** The terminal's latest word on the transaction. */
  tx: TerminalTx | null;
  finished: boolean;
  success: TxFlowSuccess;
  /** Why a flow ended without the terminal's outcome. */
  detail?: string;
}

export interface TxRequestSettings {
  printCustomerCopy: boolean;
  signatureOnTerminal: boolean;
}

export function startFlow(
  type: TxFlowType,
  request: FlowRequest,
  posRefId: string | undefined,
): TxFlow {
  return {
    type,
    posRefId,
    amountCents: 'amountCents' in request ? request.amountCents : undefined,
    request,
    cancelRequested: false,
    signatureAnswer: null,
    tx: null,
    finished: false,
    success: 'UNKNOWN',
  };
}

function successOf(tx: TerminalTx): TxFlowSuccess {
  if (!isFinalTxState(tx.state)) return 'UNKNOWN';
  return tx.state === 'APPROVED' ? 'SUCCESS' : 'FAILED';
}

export function isAwaitingPosSignature(flow: TxFlow): boolean {
  return !flow.finished && flow.tx?.state === 'AWAITING_SIGNATURE' && flow.tx.signatureBy === 'POS';
}

/** Only a charge can be cancelled, a recovered one too. */
export function isCharge(flow: TxFlow): boolean {
  return flow.type === 'PURCHASE' || flow.type === 'REFUND';
}

/**
 * A charge the kiosk started waits for the terminal as long as the guest does; anything else,
 * and a charge being cancelled, ends UNKNOWN when the terminal stays out of reach.
 */
export function givesUpWhenUnreachable(flow: TxFlow): boolean {
  const startedHere = flow.request.kind === 'purchase' || flow.request.kind === 'refund';
  return !flow.finished && (!startedHere || flow.cancelRequested);
}

export function withTerminalTx(flow: TxFlow, tx: TerminalTx): TxFlow {
  const finished = isFinalTxState(tx.state);
  return {
    ...flow,
    type: tx.type,
    tx,
    amountCents: tx.amountCents,
    finished,
    success: successOf(tx),
    signatureAnswer: tx.state === 'AWAITING_SIGNATURE' ? flow.signatureAnswer : null,
  };
}

export function withLastTx(flow: TxFlow, tx: TerminalTx | null): TxFlow {
  if (!tx) return endFlow(flow, 'FAILED', 'The EFTPOS terminal has no transaction yet');
  return {
    ...flow,
    tx,
    posRefId: tx.posRefId,
    amountCents: tx.amountCents,
    finished: true,
    success: successOf(tx),
  };
}

/** Ends a flow with no outcome from the terminal. */
export function endFlow(flow: TxFlow, success: TxFlowSuccess, detail: string): TxFlow {
  return { ...flow, finished: true, success, detail };
}

/** What to send for the flow once a session is up; null when nothing is owed. */
export function messageFor(flow: TxFlow, settings: TxRequestSettings): KioskSealedMessage | null {
  const { request, posRefId } = flow;
  if (flow.finished) return null;
  if (request.kind === 'last_tx') return { type: 'last_tx' };
  if (!posRefId) return null;
  if (flow.cancelRequested) return { type: 'cancel', posRefId };
  switch (request.kind) {
    case 'query':
      return { type: 'tx_query', posRefId };
    case 'settle':
    case 'settlement_enquiry':
      return { type: request.kind, posRefId };
    case 'purchase':
    case 'refund':
      return {
        type: request.kind,
        posRefId,
        amountCents: request.amountCents,
        printCustomerCopy: settings.printCustomerCopy,
        signatureOnTerminal: settings.signatureOnTerminal,
      };
  }
}

function totalsOf(totals: SettlementTotalsRecord): SettlementTotals {
  return {
    purchase_count: totals.purchaseCount,
    purchase_cents: totals.purchaseCents,
    refund_count: totals.refundCount,
    refund_cents: totals.refundCents,
  };
}

function responseDataOf(flow: TxFlow): TxResponseData {
  const { tx } = flow;
  const data: TxResponseData = {};
  if (tx && flow.request.kind === 'last_tx') {
    // Only what identifies it: its receipts went out when it finished.
    data.transaction_type = tx.type;
  } else if (tx) {
    if (tx.merchantReceipt) data.merchant_receipt = tx.merchantReceipt;
    if (tx.customerReceipt) data.customer_receipt = tx.customerReceipt;
    if (tx.settlementTotals) data.settlement_totals = totalsOf(tx.settlementTotals);
  }
  if (tx?.hostResponseCode) data.host_response_code = tx.hostResponseCode;
  if (tx?.hostResponseText) data.host_response_text = tx.hostResponseText;
  const detail = flow.detail ?? tx?.errorDetail;
  if (detail) data.error_detail = detail;
  return data;
}

/** The record the page receives in `TxFlowStateChanged`. */
export function flowStateOf(flow: TxFlow): TxFlowState {
  const awaitingSignature = isAwaitingPosSignature(flow);
  const state: TxFlowState = {
    type: flow.type,
    finished: flow.finished,
    success: flow.finished ? flow.success : 'UNKNOWN',
    awaitingSignatureCheck: awaitingSignature,
    attemptingToCancel: !flow.finished && flow.cancelRequested,
  };
  if (flow.posRefId) state.posRefId = flow.posRefId;
  if (flow.amountCents !== undefined) state.amountCents = flow.amountCents;
  if (awaitingSignature) {
    state.signatureRequiredMessage = { receiptToSign: flow.tx?.receiptToSign ?? '' };
  }
  const data = responseDataOf(flow);
  if (Object.keys(data).length > 0) state.response = { data };
  return state;
}

/** The outcome of `posRefId` if the last-transaction answer is about it. */
export function matchLastTx(
  answer: Readonly<Record<string, unknown>>,
  posRefId: string,
): TxFlowSuccess {
  const { type, finished, posRefId: answered, success } = answer;
  const isAnswer = type === 'GET_LAST_TRANSACTION' && finished === true && answered === posRefId;
  const known: readonly unknown[] = ['SUCCESS', 'FAILED'];
  return isAnswer && known.includes(success) ? (success as TxFlowSuccess) : 'UNKNOWN';
}
