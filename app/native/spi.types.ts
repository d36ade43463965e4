import type {
  PairingFlowState,
  PairingSecrets,
  TerminalStatus,
  TxFlowState,
  TxFlowType,
} from '../types/terminal';

/** The terminal client's answer to a last-transaction request, handed back to `gltMatch`. */
export type LastTxResponse = Readonly<Record<string, unknown>>;

/** Configuration record of the terminal client; the terminal model keeps it as it comes. */
export type SpiClientConfig = Readonly<Record<string, unknown>>;

/** The EFTPOS terminal client. Amounts are whole cents; progress arrives as device events. */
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
  gltMatch(gltResponse: LastTxResponse, transactionId: string): Promise<void>;
  acceptSignature(accepted: boolean): Promise<void>;
  cancelTransaction(): Promise<void>;
  ackFlowEndedAndBackToIdle(): Promise<void>;
  dispose(): Promise<void>;
  getCurrentStatus(): Promise<TerminalStatus>;
  getCurrentFlow(): Promise<string>;
  getConfig(): Promise<SpiClientConfig>;
  getCurrentPairingFlowState(): Promise<PairingFlowState>;
  getCurrentTxFlowState(): Promise<TxFlowState>;
  setEftposAddress(eftposAddress: string): Promise<void>;
  setPromptForCustomerCopyOnEftpos(enabled: boolean): Promise<void>;
  setSignatureFlowOnEftpos(enabled: boolean): Promise<void>;
  getDeviceSN(): Promise<string>;
}
