import type {
  PairingFlowState,
  PairingSecrets,
  SpiFlow,
  TerminalStatus,
  TxFlowState,
  TxFlowSuccess,
  TxFlowType,
} from '../types/terminal';

/** The finished GET_LAST_TRANSACTION flow state, handed back to `gltMatch`. */
export type LastTxResponse = Readonly<Record<string, unknown>>;

/** Configuration of the terminal client; it never holds the pairing secrets. */
export interface SpiClientConfig {
  posId: string;
  eftposAddress: string;
  terminalPort: number;
  /** The paired terminal, null while unpaired. */
  terminalId: string | null;
  promptForCustomerCopyOnEftpos: boolean;
  signatureFlowOnEftpos: boolean;
  protocolVersion: number;
}

/**
 * The EFTPOS terminal client. Amounts are whole cents. Calls answer at once; progress and
 * outcomes arrive as device events, and a call that cannot start rejects with the reason.
 */
export interface SpiModule {
  init(posId: string, eftposAddress: string, secrets: PairingSecrets | null): Promise<void>;
  start(): Promise<void>;
  pair(): Promise<void>;
  unpair(): Promise<void>;
  pairingConfirmCode(): Promise<void>;
  pairingCancel(): Promise<void>;
  initiatePurchaseTx(
    transactionId: string,
    purchaseAmount: number,
    tipAmount: number,
    cashoutAmount: number,
    promptForCashout: boolean,
  ): Promise<void>;
  initiateRefundTx(transactionId: string, refundAmount: number): Promise<void>;
  initiateSettleTx(posRefId: string): Promise<void>;
  initiateSettlementEnquiry(transactionId: string): Promise<void>;
  initiateGetLastTx(): Promise<void>;
  initiateRecovery(transactionId: string, txType: TxFlowType): Promise<void>;
  /** The outcome of `transactionId` if the answer is about it, else UNKNOWN. */
  gltMatch(gltResponse: LastTxResponse, transactionId: string): Promise<TxFlowSuccess>;
  acceptSignature(accepted: boolean): Promise<void>;
  cancelTransaction(): Promise<void>;
  ackFlowEndedAndBackToIdle(): Promise<void>;
  dispose(): Promise<void>;
  getCurrentStatus(): Promise<TerminalStatus>;
  getCurrentFlow(): Promise<SpiFlow>;
  getConfig(): Promise<SpiClientConfig>;
  getCurrentPairingFlowState(): Promise<PairingFlowState>;
  getCurrentTxFlowState(): Promise<TxFlowState>;
  setEftposAddress(eftposAddress: string): Promise<void>;
  setPromptForCustomerCopyOnEftpos(enabled: boolean): Promise<void>;
  setSignatureFlowOnEftpos(enabled: boolean): Promise<void>;
  getDeviceSN(): Promise<string>;
}
