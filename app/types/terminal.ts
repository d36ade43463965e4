export type TerminalStatus = 'UNPAIRED' | 'PAIRED_CONNECTING' | 'PAIRED_CONNECTED';

export type TerminalModel = 'VX690' | 'E355';

export interface TerminalEntry {
  model: TerminalModel;
  /** False: the terminal cannot print the customer copy. */
  printable: boolean;
}

/** Handed to the terminal client at start and replaced by its secrets event, as received. */
export type PairingSecrets = Readonly<Record<string, unknown>>;

export interface PairingFlowState {
  message?: string;
  awaitingCheckFromEftpos?: boolean;
  awaitingCheckFromPos?: boolean;
  confirmationCode?: string;
  finished?: boolean;
  /** Set with `finished`: whether the kiosk is now paired. */
  successful?: boolean;
}

/** Which flow the terminal client is in; a finished flow counts until it is acknowledged. */
export type SpiFlow = 'IDLE' | 'PAIRING' | 'TRANSACTION';

export type TxFlowType =
  | 'PURCHASE'
  | 'REFUND'
  | 'SETTLE'
  | 'SETTLEMENT_ENQUIRY'
  | 'GET_LAST_TRANSACTION';
/** UNKNOWN while unfinished, and when finished without a known outcome. */
export type TxFlowSuccess = 'SUCCESS' | 'FAILED' | 'UNKNOWN';

/** The terminal's batch since its last settlement; amounts in cents. */
export interface SettlementTotals {
  purchase_count: number;
  purchase_cents: number;
  refund_count: number;
  refund_cents: number;
}

export interface TxResponseData {
  merchant_receipt?: string;
  customer_receipt?: string;
  host_response_code?: string;
  host_response_text?: string;
  error_detail?: string;
  /** Last-transaction answers: the type of the transaction they describe. */
  transaction_type?: TxFlowType;
  /** Settlements and enquiries. */
  settlement_totals?: SettlementTotals;
}

export interface TxFlowState {
  type?: TxFlowType;
  finished?: boolean;
  success?: TxFlowSuccess;
  posRefId?: string;
  amountCents?: number;
  awaitingSignatureCheck?: boolean;
  signatureRequiredMessage?: { receiptToSign?: string };
  attemptingToCancel?: boolean;
  response?: { data?: TxResponseData };
}

/**
 * A card purchase the terminal was asked for and whose outcome the backend does not hold yet;
 * saved before the purchase starts, so a restart can ask the terminal for it by id.
 */
export interface CardPurchase {
  orderId: string;
  /** The backend's transaction id, also the terminal's POS reference id. */
  transactionId: string;
  /** Cents. */
  amount: number;
}

/**
 * Where the open purchase stands: running on the terminal, being looked up by id, or undecided
 * (the lookup could not reach the terminal, or the kiosk restarted) until it can be looked up.
 */
export type CardPurchasePhase = 'running' | 'recovering' | 'undecided';

export interface CardPurchaseBook {
  open: CardPurchase | null;
  phase: CardPurchasePhase;
  /** Asked for while `open` was still undecided: it starts once that one is decided. */
  next: CardPurchase | null;
}
