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
}

export type TxFlowType = 'PURCHASE' | 'REFUND' | 'SETTLE';
export type TxFlowSuccess = 'SUCCESS' | 'FAILED' | 'UNKNOWN';

export interface TxResponseData {
  merchant_receipt?: string;
  customer_receipt?: string;
  host_response_code?: string;
  host_response_text?: string;
  error_detail?: string;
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
