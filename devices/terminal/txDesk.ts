import {
  isFinalTxState,
  type KioskSealedMessage,
  type TerminalSealedMessage,
  type TerminalTx,
} from '../../agent/terminalProtocol/messages';
import { DeskError } from './deskError';
import { chargeReceipt, settlementReport, signatureSlip, type ReceiptContext } from './receipts';
import type { ChargeOptions, LedgerEntry, TerminalStore } from './terminalStore';

export type TxRequestMessage = Exclude<KioskSealedMessage, { type: 'ping' | 'unpair' }>;

export interface Printout {
  posRefId: string;
  text: string;
}

export interface TxDesk {
  /** Answers a kiosk's request; a reference id it already used never starts anything. */
  handle(posId: string, message: TxRequestMessage): TerminalSealedMessage;
  presentCard(): void;
  approve(): void;
  decline(code: string, text: string): void;
  requestSignature(): void;
  /** For a signature checked on the terminal itself. */
  answerSignature(accepted: boolean): void;
  /** The transaction on the display: the running one, or the last one that ended here. */
  current(): LedgerEntry | null;
  /** Customer copies the terminal printed itself, newest first. */
  printouts(): Printout[];
  /** Every change of a transaction, for the kiosk it belongs to. */
  onUpdate(listener: (posId: string, tx: TerminalTx) => void): void;
  clear(): void;
}

const DECLINE_CODE = /^[A-Za-z0-9]{1,8}$/;
const PRINTABLE = /^[\x20-\x7e]{0,60}$/;
const PRINTOUTS_KEPT = 10;
const NO_OPTIONS: ChargeOptions = { printCustomerCopy: false, signatureOnTerminal: false };

export function createTxDesk(store: TerminalStore): TxDesk {
  let current: LedgerEntry | null = null;
  let printed: Printout[] = [];
  const listeners: Array<(posId: string, tx: TerminalTx) => void> = [];

  function contextOf(posId: string): ReceiptContext {
    return { terminalId: store.terminalId, posId, at: new Date() };
  }

  /** The kiosk hears of every change, also of what it asked for itself. */
  function notify(posId: string, tx: TerminalTx): void {
    for (const listener of listeners) listener(posId, tx);
  }

  function put(posId: string, tx: TerminalTx, options: ChargeOptions): LedgerEntry {
    const entry = store.putTx(posId, tx, options);
    if (current?.posId === posId && current.tx.posRefId === tx.posRefId) current = entry;
    notify(posId, tx);
    return entry;
  }

  /** Ends the running charge with its receipts. */
  function finish(entry: LedgerEntry, ended: Partial<TerminalTx>): void {
    const tx: TerminalTx = {
      ...entry.tx,
      ...ended,
      signatureBy: undefined,
      receiptToSign: undefined,
    };
    const context = contextOf(entry.posId);
    tx.merchantReceipt = chargeReceipt(tx, 'MERCHANT', context);
    tx.customerReceipt = chargeReceipt(tx, 'CUSTOMER', context);
    if (entry.options.printCustomerCopy) {
      printed = [{ posRefId: tx.posRefId, text: tx.customerReceipt }, ...printed].slice(
        0,
        PRINTOUTS_KEPT,
      );
    }
    put(entry.posId, tx, entry.options);
  }

  function running(...states: TerminalTx['state'][]): LedgerEntry {
    if (!current || isFinalTxState(current.tx.state)) {
      throw new DeskError('No transaction is running');
    }
    if (!states.includes(current.tx.state)) {
      throw new DeskError(`Not possible while ${current.tx.state}`);
    }
    return current;
  }

  function isBusy(): boolean {
    return current !== null && !isFinalTxState(current.tx.state);
  }

  function busy(posRefId: string): TerminalSealedMessage {
    return {
      type: 'tx_refused',
      posRefId,
      reason: 'The EFTPOS terminal is busy with another transaction',
    };
  }

  function settlement(posId: string, posRefId: string, enquiry: boolean): TerminalTx {
    const totals = enquiry ? store.batch() : store.settle();
    return {
      posRefId,
      type: enquiry ? 'SETTLEMENT_ENQUIRY' : 'SETTLE',
      amountCents: Math.max(0, totals.purchaseCents - totals.refundCents),
      state: 'APPROVED',
      hostResponseCode: '00',
      hostResponseText: enquiry ? 'ENQUIRY OK' : 'SETTLED',
      settlementTotals: totals,
      merchantReceipt: settlementReport(
        totals,
        enquiry ? 'SETTLEMENT ENQUIRY' : 'SETTLEMENT',
        contextOf(posId),
      ),
    };
  }

  function start(posId: string, message: TxRequestMessage & { posRefId: string }) {
    const stored = store.findTx(posId, message.posRefId);
    if (stored) return { type: 'tx', tx: stored.tx } as const;
    if (isBusy()) return busy(message.posRefId);
    if (message.type === 'settle' || message.type === 'settlement_enquiry') {
      const tx = settlement(posId, message.posRefId, message.type === 'settlement_enquiry');
      return { type: 'tx', tx: put(posId, tx, NO_OPTIONS).tx } as const;
    }
    if (message.type !== 'purchase' && message.type !== 'refund') return null;
    const options: ChargeOptions = {
      printCustomerCopy: message.printCustomerCopy,
      signatureOnTerminal: message.signatureOnTerminal,
    };
    const tx: TerminalTx = {
      posRefId: message.posRefId,
      type: message.type === 'purchase' ? 'PURCHASE' : 'REFUND',
      amountCents: message.amountCents,
      state: 'AWAITING_CARD',
    };
    current = store.putTx(posId, tx, options);
    notify(posId, tx);
    return { type: 'tx', tx } as const;
  }

  return {
    handle(posId, message) {
      if (message.type === 'last_tx') {
        return { type: 'last_tx_result', tx: store.lastTx(posId)?.tx ?? null };
      }
      const { posRefId } = message;
      const stored = store.findTx(posId, posRefId);
      switch (message.type) {
        case 'tx_query':
          return stored ? { type: 'tx', tx: stored.tx } : { type: 'tx_unknown', posRefId };
        case 'cancel':
          if (!stored) return { type: 'tx_unknown', posRefId };
          if (!isFinalTxState(stored.tx.state)) {
            finish(stored, { state: 'CANCELLED', errorDetail: 'Cancelled on the POS' });
          }
          return { type: 'tx', tx: store.findTx(posId, posRefId)?.tx ?? stored.tx };
        case 'signature': {
          const awaiting =
            stored?.tx.state === 'AWAITING_SIGNATURE' && stored.tx.signatureBy === 'POS';
          if (!stored) return { type: 'tx_unknown', posRefId };
          if (awaiting) {
            finish(
              stored,
              message.accepted
                ? { state: 'APPROVED', hostResponseCode: '00', hostResponseText: 'APPROVED' }
                : { state: 'DECLINED', errorDetail: 'Signature declined' },
            );
          }
          return { type: 'tx', tx: store.findTx(posId, posRefId)?.tx ?? stored.tx };
        }
        default:
          return start(posId, message) ?? { type: 'tx_unknown', posRefId };
      }
    },

    presentCard() {
      const entry = running('AWAITING_CARD');
      put(entry.posId, { ...entry.tx, state: 'CARD_READ' }, entry.options);
    },

    approve() {
      finish(running('CARD_READ'), {
        state: 'APPROVED',
        hostResponseCode: '00',
        hostResponseText: 'APPROVED',
      });
    },

    decline(code, text) {
      if (!DECLINE_CODE.test(code)) throw new DeskError('Code must be 1 to 8 letters or digits');
      if (!PRINTABLE.test(text)) throw new DeskError('Text must be up to 60 printable characters');
      finish(running('AWAITING_CARD', 'CARD_READ'), {
        state: 'DECLINED',
        hostResponseCode: code,
        hostResponseText: text,
      });
    },

    requestSignature() {
      const entry = running('CARD_READ');
      const tx: TerminalTx = {
        ...entry.tx,
        state: 'AWAITING_SIGNATURE',
        signatureBy: entry.options.signatureOnTerminal ? 'TERMINAL' : 'POS',
      };
      tx.receiptToSign = signatureSlip(tx, contextOf(entry.posId));
      put(entry.posId, tx, entry.options);
    },

    answerSignature(accepted) {
      const entry = running('AWAITING_SIGNATURE');
      if (entry.tx.signatureBy !== 'TERMINAL') {
        throw new DeskError('This signature is checked on the POS');
      }
      finish(
        entry,
        accepted
          ? { state: 'APPROVED', hostResponseCode: '00', hostResponseText: 'APPROVED' }
          : { state: 'DECLINED', errorDetail: 'Signature declined' },
      );
    },

    current: () => current,
    printouts: () => printed,
    onUpdate(listener) {
      listeners.push(listener);
    },
    clear() {
      current = null;
      printed = [];
    },
  };
}
